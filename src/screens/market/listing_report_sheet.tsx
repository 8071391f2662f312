import { useState } from 'react';
import { navigatorKey, useMounted, useRoute } from '../../navigation';
import { useBusy, type ScreenStore } from '../../state/screen_store';
import { useKeyboardInset } from '../../parts/content_actions/report_form';
import { CloseIcon } from '../../widgets/icons';
import '../../parts/content_actions/sheets.css';
import './market.css';
import './listing_detail.css';

const reasons = [
  { code: 'illegal', label: '违法违规' },
  { code: 'spam', label: '垃圾广告' },
  { code: 'abuse', label: '辱骂骚扰' },
  { code: 'other', label: '其他问题' },
] as const;

const maxLength = 500;

/** The `once` key of sending a listing report. */
export const reportStep = 'report';

/** What the sheet needs of the listing page: the sending, and whether it is on its way. */
export interface ReportSender extends Pick<ScreenStore<unknown>, 'subscribe' | 'getBusySnapshot'> {
  submitReport(reasonType: string, content: string, closeSheet: () => void): Promise<void>;
}

/** Opens "举报商品"; resolves when it closes. */
export async function showListingReportSheet(store: ReportSender): Promise<void> {
  await navigatorKey.push(<ListingReportSheet store={store} />, {
    kind: 'sheet',
    name: 'market-report-sheet',
  });
}

/** "举报商品": one reason (违法违规 first) and an optional note; each opening starts afresh. */
function ListingReportSheet({ store }: { store: ReportSender }) {
  const route = useRoute();
  const mounted = useMounted();
  const reportSubmitting = useBusy(store, reportStep);
  const keyboardInset = useKeyboardInset();
  const [reason, setReason] = useState<string>('illegal');
  const [text, setText] = useState('');
  const close = () => {
    if (mounted()) route.pop();
  };
  return (
    <div
      className="action-sheet market-area"
      style={{ paddingBottom: `calc(16px + max(var(--safe-bottom), ${keyboardInset}px))` }}
      role="dialog"
      aria-modal="true"
      aria-labelledby="market-report-title"
    >
      <div className="market-sheet-head">
        <h2 id="market-report-title" className="action-sheet-title">
          举报商品
        </h2>
        <button type="button" className="market-sheet-close" aria-label="关闭" onClick={close}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="market-reasons" role="radiogroup" aria-label="举报原因">
        {reasons.map(({ code, label }) => (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={code === reason}
            className="market-reason-chip"
            onClick={() => setReason(code)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="market-report-note">
        <textarea
          aria-label="补充说明"
          rows={4}
          maxLength={maxLength}
          placeholder="补充说明，最多500字"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <span className="market-report-counter" aria-hidden="true">
          {text.length}/{maxLength}
        </span>
      </div>
      <button
        type="button"
        className="market-main-button market-report-submit"
        disabled={reportSubmitting}
        onClick={() => void store.submitReport(reason, text, close)}
      >
        {reportSubmitting ? '提交中...' : '提交举报'}
      </button>
    </div>
  );
}
