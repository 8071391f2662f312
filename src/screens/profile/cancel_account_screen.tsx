import { useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { AuthStorage } from '../../services/auth_storage';
import { ScreenStore, useScreenStore } from '../../state/screen_store';
import { useAction } from '../../state/use_action';
import { asMap, readInt } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { RefreshIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { cancellationRefusal, cancelPhoneMissingText, maskPhone } from './account_forms';
import { SmsCodeField } from './sms_code_field';
import { useSmsCode } from './use_sms_code';
import './account_forms.css';

interface ContentCounts {
  checking: boolean;
  posts: number;
  videos: number;
}

/** Counts are JSON numbers (a fraction cut off). */
function readCounts(data: unknown): { posts?: number; videos?: number } {
  const map = asMap(data) ?? {};
  const posts = readInt(map.post_count);
  const videos = readInt(map.video_count);
  return { ...(posts === undefined ? {} : { posts }), ...(videos === undefined ? {} : { videos }) };
}

/** The published content that stands in the way of a cancellation. */
class ContentCheck extends ScreenStore<ContentCounts> {
  constructor() {
    super({ checking: true, posts: 0, videos: 0 });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** A failed check is silent: the counts stay, and the server's answer to the cancellation decides. */
  async load(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ checking: true });
    const answer = await Apis.userCancelCheck();
    if (!alive()) return;
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    this.update({ checking: false, ...(data ? { posts: 0, videos: 0, ...readCounts(data) } : {}) });
  }

  /** A refusal may carry the counts the server sees; each replaces the shown one when present. */
  takeRefusal(data: unknown): void {
    this.update(readCounts(data));
  }
}

/** "注销账号": deletes the account for good, after an SMS code to the bound phone. */
export function CancelAccountScreen({ phone }: { phone: string }) {
  const route = useRoute();
  const isShown = useMounted();
  const [code, setCode] = useState('');
  const [check, counts] = useScreenStore(() => new ContentCheck());
  const [forceDelete, setForceDelete] = useState(false);
  const sms = useSmsCode('cancel_account', cancelPhoneMissingText, phone);

  const submit = useAction(async () => {
    const refusal = cancellationRefusal({
      phone,
      code,
      postCount: counts.posts,
      videoCount: counts.videos,
      forceDelete,
    });
    if (refusal) {
      showTipDialog(refusal);
      return;
    }
    const answer = await Apis.userCancel(code.trim(), forceDelete);
    if (answer.code !== 0) {
      if (!isShown()) return;
      check.takeRefusal(answer.data);
      showTipDialog(answer.msg || '注销失败');
      return;
    }
    // The account is gone on the server: its session goes too, whether or not the page is still
    // shown. The server has ended the session already, so a store that cannot be cleared changes
    // nothing the user can use.
    await AuthStorage.clear().catch(() => undefined);
    if (isShown()) showTipDialog('账号已注销', { onConfirm: () => route.pop(true) });
  });

  return (
    <PageScaffold title="注销账号">
      <div className="account-form">
        <p className="account-warning">注销后将无法恢复，请谨慎操作。</p>
        <p className="account-phone">已绑定手机号：{maskPhone(phone)}</p>
        <div className="account-card card-surface">
          {counts.checking ? (
            <span className="account-checking">
              <ProgressSpinner size={16} strokeWidth={2} />
              正在检查已发布内容...
            </span>
          ) : (
            <>
              <span>已发布帖子：{counts.posts}</span>
              <span>已发布视频：{counts.videos}</span>
              <button
                type="button"
                className="account-refresh"
                aria-label="刷新"
                title="刷新"
                onClick={() => void check.load()}
              >
                <RefreshIcon size={20} />
              </button>
            </>
          )}
        </div>
        <SmsCodeField id="cancel-code" value={code} onChange={setCode} sms={sms} />
        <label className="account-check">
          <input
            type="checkbox"
            checked={forceDelete}
            onChange={(event) => setForceDelete(event.target.checked)}
          />
          <span>
            <strong>强制删除我发布的内容</strong>
            <small>勾选后会先删除你已发布的帖子/视频及关联评论等，再执行注销。</small>
          </span>
        </label>
        <button
          type="button"
          className="account-submit account-submit-danger"
          disabled={submit.busy}
          onClick={() => void submit.run()}
        >
          {submit.busy ? (
            <ProgressSpinner size={20} strokeWidth={2} color="#ffffff" label="注销中" />
          ) : (
            '确认注销'
          )}
        </button>
      </div>
    </PageScaffold>
  );
}
