import { asList, asMap } from './read';

/** A list answer's items: the data when it is a list, else its `list`, else its `data`; else none. */
export function listPayload(data: unknown): unknown[] {
  const list = asList(data);
  if (list) return list;
  const map = asMap(data);
  return asList(map?.list) ?? asList(map?.data) ?? [];
}
