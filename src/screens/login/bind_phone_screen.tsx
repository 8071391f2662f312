import { useRoute, useWillPop } from '../../navigation';

/** Stand-in for the phone binding page; a forced binding cannot be left. */
export function BindPhoneScreen({ forced = false }: { forced?: boolean }) {
  const route = useRoute();
  useWillPop(() => !forced);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: 'var(--page-bg)' }}>
      <header
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          background: 'var(--appbar-bg)',
          color: 'var(--appbar-fg)',
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {!forced && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => route.pop()}
            style={{ position: 'absolute', left: 0, width: 48, height: 48, background: 'none', border: 0, color: 'inherit' }}
          >
            ‹
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: 'inherit' }}>绑定手机号</h1>
      </header>
      <p style={{ padding: 24, color: 'var(--secondary)', textAlign: 'center' }}>请先绑定手机号后继续使用</p>
    </div>
  );
}
