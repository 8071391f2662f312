/** A path on a host: the base without its trailing "/", one "/", the path without one leading "/". */
export function onBase(base: string, path: string): string {
  return `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
}
