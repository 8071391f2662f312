import { lazy, Suspense, useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { EmojiIcon, KeyboardIcon } from '../../widgets/icons';
import { ChineseTextArea } from '../../widgets/text_field';
import { requestCommentFocus, sendComment, sendExpertReview } from './comments/comment_actions';
import {
  removeLastGrapheme,
  replaceSelection,
  type TextSelection,
} from '../../utils/grapheme_editing';
import { useStoreState } from '../../state/screen_store';
import type { ReportDetailStore } from './report_detail_state';
import './comment_bar.css';

const EmojiPanel = lazy(() => import('../../widgets/emoji_panel/emoji_panel'));

const maxInputHeight = 76;

/** The bar under the article: the comment input, the emoji toggle, "点评" for experts and "发送". */
export function CommentBar({
  page,
  inputRef,
}: {
  page: ReportDetailStore;
  /** The page's handle on the input (the read gate's comment banner focuses it too). */
  inputRef: RefObject<HTMLTextAreaElement | null>;
}) {
  const { replyTo, showEmojiPanel, currentUserId, isExpert } = useStoreState(page);
  const { text } = useStoreState(page.commentDraft);
  // The caret counts only once the input has had one (focus or an inserted emoji).
  const selectionKnown = useRef(false);
  const pendingCaret = useRef<number | null>(null);
  const loggedIn = currentUserId !== null;

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, maxInputHeight)}px`;
    if (pendingCaret.current !== null) {
      element.setSelectionRange(pendingCaret.current, pendingCaret.current);
      pendingCaret.current = null;
    }
  }, [inputRef, text]);

  const currentSelection = (): TextSelection | null => {
    const element = inputRef.current;
    if (!element || !selectionKnown.current) return null;
    return { start: element.selectionStart, end: element.selectionEnd };
  };

  const insertEmoji = (emoji: string) => {
    const edited = replaceSelection(text, emoji, currentSelection());
    pendingCaret.current = edited.caret;
    selectionKnown.current = true;
    page.setCommentText(edited.text);
  };

  const backspace = () => {
    if (text === '') return;
    const shorter = removeLastGrapheme(text);
    pendingCaret.current = shorter.length;
    page.setCommentText(shorter);
  };

  const toggleEmojiPanel = () => {
    // The panel takes the keyboard's place.
    if (!showEmojiPanel) inputRef.current?.blur();
    page.setShowEmojiPanel(!showEmojiPanel);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void sendComment(page);
  };

  return (
    <div className="comment-bar-area">
      <div className="comment-bar">
        <ChineseTextArea
          ref={inputRef}
          unstyled
          className="comment-bar-input"
          rows={1}
          enterKeyHint="send"
          aria-label="评论"
          placeholder={replyTo ? `回复 ${replyTo.nickname}: ` : '恶意灌水评论将会扣分处罚'}
          value={text}
          onChange={(event) => page.setCommentText(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => {
            selectionKnown.current = true;
          }}
          onMouseDown={(event) => {
            // Without a session the tap leads to the login page instead of the keyboard.
            if (!loggedIn) event.preventDefault();
          }}
          onClick={() => {
            page.setShowEmojiPanel(false);
            void requestCommentFocus(page);
          }}
        />
        <button
          type="button"
          className="comment-bar-icon"
          aria-label={showEmojiPanel ? '键盘' : '表情'}
          onClick={toggleEmojiPanel}
        >
          {showEmojiPanel ? <KeyboardIcon size={26} /> : <EmojiIcon size={26} />}
        </button>
        {isExpert && !replyTo && (
          <button
            type="button"
            className="comment-bar-text comment-bar-review"
            onClick={() => void sendExpertReview(page)}
          >
            点评
          </button>
        )}
        <button
          type="button"
          className="comment-bar-text comment-bar-send"
          onClick={() => void sendComment(page)}
        >
          发送
        </button>
      </div>
      {showEmojiPanel && (
        <Suspense fallback={<div className="comment-emoji-placeholder" />}>
          <EmojiPanel categoryBar onEmoji={insertEmoji} onBackspace={backspace} />
        </Suspense>
      )}
    </div>
  );
}
