import { RefreshIcon, WifiOffIcon } from '../../widgets/icons';

/** The terms page's failure panel; it loads with its icons only once a load has failed. */
export function TermsFailurePanel({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="terms-failed" role="alert">
      <WifiOffIcon size={48} color="var(--outline)" />
      <p>网络异常，无法加载协议内容</p>
      <button type="button" className="terms-retry" onClick={onRetry}>
        <RefreshIcon size={18} />
        重试
      </button>
    </div>
  );
}
