/** The first whole character of a name (an emoji is not cut in half) in the accent colour, "?" for an empty name: shown without a picture. */
export function AvatarInitial({ name, size }: { name: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      style={{ color: 'var(--primary)', fontSize: size, fontWeight: 600, lineHeight: 1 }}
    >
      {Array.from(name)[0] ?? '?'}
    </span>
  );
}
