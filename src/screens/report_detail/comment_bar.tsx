import type { RefObject } from 'react';
import { CommentInputBar } from '../../parts/comments/comment_input_bar';
import type { CommentFieldElement } from '../../parts/comments/comment_draft';
import { useStoreState } from '../../state/screen_store';
import { requestCommentFocus, sendComment, sendExpertReview } from './comments/comment_actions';
import type { ReportDetailStore } from './report_detail_store';

/** The bar under the article: the comment input, the emoji toggle, "点评" for experts and "发送". */
export function CommentBar({
  page,
  inputRef,
}: {
  page: ReportDetailStore;
  /** The page's handle on the input (the read gate's comment banner focuses it too). */
  inputRef: RefObject<CommentFieldElement | null>;
}) {
  const { currentUserId, isExpert } = useStoreState(page);
  const { replyTo } = useStoreState(page.commentDraft);
  return (
    <CommentInputBar
      draft={page.commentDraft}
      fieldRef={inputRef}
      placeholder={replyTo ? `回复 ${replyTo.nickname}: ` : '恶意灌水评论将会扣分处罚'}
      field="grows"
      emoji
      surface="page"
      sendButton="text"
      onSend={() => void sendComment(page)}
      secondAction={
        isExpert && !replyTo
          ? { label: '点评', onPress: () => void sendExpertReview(page) }
          : undefined
      }
      // Without a session the tap leads to the login page instead of the keyboard.
      fieldLocked={currentUserId === null}
      onFieldTap={() => {
        page.commentDraft.setEmojiPanelOpen(false);
        void requestCommentFocus(page);
      }}
    />
  );
}
