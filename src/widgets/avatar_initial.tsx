/** The first character of a name in the accent colour, "?" for an empty name: shown without a picture. */
export function AvatarInitial({ name, size }: { name: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      style={{ color: 'var(--primary)', fontSize: size, fontWeight: 600, lineHeight: 1 }}
    >
      {name === '' ? '?' : name[0]}
    </span>
  );
}
