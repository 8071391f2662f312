/*
 * Shows the chat's action sheet and acts on the choice. The sheet only pops its route with a
 * value; the function that pushed it waits for that value and does the work afterwards, when the
 * sheet has already been closed.
 */
import { navigatorKey, useRoute } from '../../navigation';
import { showTipDialog } from '../../widgets/tip_dialog';

/**
 * The values the sheet pops with; they have to match the checks in `showChatMoreActions`.
 */
type ChatMoreAction = 'feedback' | 'report';

/** The chat's iOS-style action sheet: "反馈", "举报用户" and "取消". */
function ChatMoreSheet() {
  const route = useRoute();
  return (
    <div className="chat-more-sheet" role="dialog" aria-modal="true" aria-label="更多">
      <div className="chat-more-group">
        <button type="button" className="chat-more-action" onClick={() => route.pop('feedback')}>
          反馈
        </button>
        <button
          type="button"
          className="chat-more-action destructive"
          onClick={() => route.pop('report')}
        >
          举报用户
        </button>
      </div>
      <button
        type="button"
        className="chat-more-action chat-more-cancel"
        onClick={() => route.pop()}
      >
        取消
      </button>
    </div>
  );
}

/** Opens the sheet; "反馈" only explains where feedback goes, "举报用户" runs `report`. */
export async function showChatMoreActions(report: () => Promise<void>): Promise<void> {
  // "取消" pops without a value, so `action` matches neither branch and nothing happens.
  const action = await navigatorKey.push<ChatMoreAction>(<ChatMoreSheet />, {
    kind: 'sheet',
    name: 'chat-more',
  });
  if (action === 'feedback') {
    showTipDialog(
      '如需举报对方违规行为，请使用「举报用户」；其他意见反馈请前往 个人中心 - 投诉举报。',
      { title: '反馈', confirmLabel: '知道了' },
    );
  } else if (action === 'report') {
    // Awaited, so the caller's promise settles only after the report has finished, and a failure
    // in it reaches the caller.
    await report();
  }
}
