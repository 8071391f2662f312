/*
 * Binds the shared comment input bar to the video comment store. The draft inside the store holds
 * the text and the reply target, and sending goes back through the store.
 */
import type { RefObject } from 'react';
import type { CommentFieldElement } from '../../../parts/comments/comment_draft';
import { CommentInputBar } from '../../../parts/comments/comment_input_bar';
import { useStoreState } from '../../../state/screen_store';
import type { VideoCommentsStore } from './video_comments_store';

/** The bar fixed under the page: the field ("回复 name: " while answering), emoji and "发送". */
export function VideoCommentBar({
  store,
  fieldRef,
}: {
  store: VideoCommentsStore;
  fieldRef: RefObject<CommentFieldElement | null>;
}) {
  // Subscribing to the draft redraws the placeholder when a reply target is set or cleared.
  const { replyTo } = useStoreState(store.draft);
  return (
    <CommentInputBar
      draft={store.draft}
      fieldRef={fieldRef}
      placeholder={replyTo ? `回复 ${replyTo.nickname}: ` : '禁止无意义的灌水评论'}
      field="line"
      emoji
      emojiSearchRow={false}
      sendButton="text"
      surface="card"
      onSend={() => void store.send()}
    />
  );
}
