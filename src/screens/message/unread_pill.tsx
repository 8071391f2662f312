/** A red pill with a count, "99+" from 100 on; nothing below 1. */
export function UnreadPill({ count, label }: { count: number; label: string }) {
  if (count < 1) return null;
  return (
    <span className="unread-pill" aria-label={`${count}${label}`}>
      {count >= 100 ? '99+' : count}
    </span>
  );
}
