import { useRoute } from '../navigation';

/**
 * What a screen shows until its own area is built: its title and a short note.
 * Pages get a back button; tab views do not.
 */
export function StandInView({ title, note, page = false }: { title: string; note: string; page?: boolean }) {
  const route = useRoute();
  return (
    <section
      aria-label={title}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: 'var(--page-bg)' }}
    >
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 48,
          paddingTop: 'var(--safe-top)',
          background: 'var(--appbar-bg)',
          color: 'var(--appbar-fg)',
        }}
      >
        {page && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => route.pop()}
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: 48,
              height: 48,
              border: 0,
              background: 'none',
              fontSize: 24,
            }}
          >
            ‹
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>{title}</h1>
      </header>
      <p style={{ margin: 'auto', padding: 24, color: 'var(--secondary)', fontSize: 14, textAlign: 'center' }}>{note}</p>
    </section>
  );
}
