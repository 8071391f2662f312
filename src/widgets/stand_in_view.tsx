import type { ReactNode } from 'react';
import { PageScaffold } from './page_scaffold';

/**
 * What a screen shows until its own area is built: its title and a short note, and any entries
 * that already lead somewhere. Pages get a back button; tab views do not.
 */
export function StandInView({
  title,
  note,
  page = false,
  actions,
  children,
}: {
  title: string;
  note: string;
  page?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <PageScaffold title={title} centerTitle showBack={page} actions={actions}>
      {children}
      <p
        style={{
          margin: 0,
          padding: '96px 24px',
          color: 'var(--secondary)',
          fontSize: 14,
          textAlign: 'center',
        }}
      >
        {note}
      </p>
    </PageScaffold>
  );
}
