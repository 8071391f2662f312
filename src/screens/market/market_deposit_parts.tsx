import type { ReactNode } from 'react';

/** Done, under review, or waiting for the seller (the market accent). */
export type DepositTone = 'done' | 'review' | 'action';

/** A rounded card of the shop management page, with an optional heading. */
export function DepositCard({
  title,
  children,
  className,
}: {
  title?: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <section className={`deposit-card card-surface${className ? ` ${className}` : ''}`}>
      {title && <h2 className="deposit-card-title">{title}</h2>}
      {children}
    </section>
  );
}

/** A short status text in its tone's colour; `chip` draws it on a tinted pill. */
export function DepositStatus({
  tone,
  chip = false,
  children,
}: {
  tone: DepositTone;
  chip?: boolean;
  children: ReactNode;
}) {
  return (
    <span className={`deposit-status deposit-tone-${tone}${chip ? ' deposit-chip' : ''}`}>
      {children}
    </span>
  );
}
