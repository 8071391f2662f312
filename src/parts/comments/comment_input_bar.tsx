import {
  lazy,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useStoreState } from '../../state/screen_store';
import {
  removeLastGrapheme,
  replaceSelection,
  type TextSelection,
} from '../../utils/grapheme_editing';
import { ArrowUpIcon, CloseIcon, EmojiIcon, KeyboardIcon } from '../../widgets/icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { ChineseTextArea, ChineseTextInput } from '../../widgets/text_field';
import { sendOnEnter } from '../send_on_enter';
import type { CommentDraft, CommentFieldElement } from './comment_draft';
import './comment_input_bar.css';

const EmojiPanel = lazy(() => import('../../widgets/emoji_panel/emoji_panel'));

/** The growing field stops at four lines. */
const maxGrowingHeight = 76;

export interface CommentInputBarProps {
  readonly draft: CommentDraft;
  /** The area's handle on the field ("回复" and other controls focus it). */
  readonly fieldRef?: RefObject<CommentFieldElement | null>;
  readonly placeholder: string;
  /**
   * "grows": a text area that grows to four lines; Enter sends, Shift+Enter makes a new line.
   * "line": one line; the keyboard's Enter sends nothing.
   */
  readonly field: 'grows' | 'line';
  /** The browser's own selection menu on the field instead of the Chinese one. */
  readonly systemSelectionMenu?: boolean;
  /** The emoji toggle, and the emoji panel below the bar (loaded when first opened). */
  readonly emoji?: boolean;
  /** The panel's search row and backspace key (default shown). */
  readonly emojiSearchRow?: boolean;
  /** "text": the word "发送"; "round": a round button with an arrow, a spinner while sending. */
  readonly sendButton: 'text' | 'round';
  /** A send is on its way: the round button shows a spinner and takes no taps. */
  readonly sending?: boolean;
  readonly onSend: () => void;
  /** A second word before "发送" in the warning colour (an expert's "点评"). */
  readonly secondAction?: { readonly label: string; readonly onPress: () => void };
  /** "回复 name" above the field while a target is set, with a control that clears it. */
  readonly replyLine?: boolean;
  /** "page": compact on the page's colour; "card": on the card colour with more room. */
  readonly surface: 'page' | 'card';
  /** The colour of the send controls and the emoji toggle (default: the theme accent). */
  readonly accent?: string;
  /** A tap on the field; with `fieldLocked` the tap does not focus it (a login comes first). */
  readonly onFieldTap?: () => void;
  readonly fieldLocked?: boolean;
}

/** Keeps the field's caret where a toolbar tap (emoji, backspace) put it. */
function useCaret(field: RefObject<CommentFieldElement | null>) {
  // The caret counts only once the field has had one (focus or an inserted emoji).
  const known = useRef(false);
  const pending = useRef<number | null>(null);
  return {
    /** The field got the focus, and with it a caret. */
    focused() {
      known.current = true;
    },
    /** Where the next insertion goes, or null for the end. */
    selection(): TextSelection | null {
      const element = field.current;
      if (!element || !known.current) return null;
      return { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
    },
    /** Puts the caret there once the new text is drawn. */
    placeAfterDraw(caret: number) {
      known.current = true;
      pending.current = caret;
    },
    /** Called after each draw of the text. */
    restore() {
      const element = field.current;
      if (element && pending.current !== null) {
        element.setSelectionRange(pending.current, pending.current);
        pending.current = null;
      }
    },
  };
}

/**
 * The bar under a comment thread: the field, the emoji toggle with its panel, and "发送". The
 * text, the reply target and the panel's state live in the page's `CommentDraft`.
 */
export function CommentInputBar(props: CommentInputBarProps) {
  const { draft, fieldRef, field, emoji = false, onSend } = props;
  const { text, replyTo, emojiPanelOpen } = useStoreState(draft);
  const element = useRef<CommentFieldElement | null>(null);
  const setElement = useCallback(
    (node: CommentFieldElement | null) => {
      element.current = node;
      if (fieldRef) fieldRef.current = node;
    },
    [fieldRef],
  );
  const caret = useCaret(element);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (field === 'grows') {
      node.style.height = 'auto';
      node.style.height = `${Math.min(node.scrollHeight, maxGrowingHeight)}px`;
    }
    caret.restore();
  });

  const insertEmoji = (emojiText: string) => {
    const edited = replaceSelection(draft.text, emojiText, caret.selection());
    caret.placeAfterDraw(edited.caret);
    draft.setText(edited.text);
  };

  const backspace = () => {
    if (draft.text === '') return;
    const shorter = removeLastGrapheme(draft.text);
    caret.placeAfterDraw(shorter.length);
    draft.setText(shorter);
  };

  const toggleEmojiPanel = () => {
    // The panel takes the keyboard's place.
    if (!emojiPanelOpen) element.current?.blur();
    draft.setEmojiPanelOpen(!emojiPanelOpen);
  };

  const fieldProps = {
    ref: setElement,
    className: `comment-input-field comment-input-field-${field}`,
    'aria-label': '评论',
    placeholder: props.placeholder,
    value: text,
    onFocus: caret.focused,
    onMouseDown: (event: { preventDefault: () => void }) => {
      if (props.fieldLocked) event.preventDefault();
    },
    onClick: props.onFieldTap,
  };
  const accentStyle = props.accent
    ? ({
        '--comment-input-accent': props.accent,
        '--comment-input-on-accent': 'var(--on-accent)',
      } as CSSProperties)
    : undefined;

  return (
    <div className={`comment-input-bar comment-input-bar-${props.surface}`} style={accentStyle}>
      {props.replyLine && replyTo && (
        <div className="comment-input-reply">
          <span>回复 {replyTo.nickname}</span>
          <button
            type="button"
            className="comment-input-reply-cancel"
            aria-label="取消回复"
            onClick={() => draft.setReplyTo(null)}
          >
            <CloseIcon size={16} />
          </button>
        </div>
      )}
      <div className="comment-input-row">
        {field === 'grows' ? (
          <ChineseTextArea
            {...fieldProps}
            unstyled
            rows={1}
            enterKeyHint="send"
            onChange={(event) => draft.setText(event.target.value)}
            onKeyDown={sendOnEnter(onSend)}
          />
        ) : props.systemSelectionMenu ? (
          <input
            {...fieldProps}
            enterKeyHint="enter"
            onChange={(event) => draft.setText(event.target.value)}
          />
        ) : (
          <ChineseTextInput
            {...fieldProps}
            unstyled
            enterKeyHint="enter"
            onChange={(event) => draft.setText(event.target.value)}
          />
        )}
        {emoji && (
          <button
            type="button"
            className="comment-input-icon"
            aria-label={emojiPanelOpen ? '键盘' : '表情'}
            onClick={toggleEmojiPanel}
          >
            {emojiPanelOpen ? <KeyboardIcon size={26} /> : <EmojiIcon size={26} />}
          </button>
        )}
        {props.secondAction && (
          <button
            type="button"
            className="comment-input-word comment-input-second"
            onClick={props.secondAction.onPress}
          >
            {props.secondAction.label}
          </button>
        )}
        <SendButton look={props.sendButton} sending={props.sending ?? false} onSend={onSend} />
      </div>
      {emoji && emojiPanelOpen && (
        <Suspense fallback={<div className="comment-emoji-placeholder" />}>
          <EmojiPanel
            categoryBar
            searchRow={props.emojiSearchRow ?? true}
            onEmoji={insertEmoji}
            onBackspace={backspace}
          />
        </Suspense>
      )}
    </div>
  );
}

function SendButton({
  look,
  sending,
  onSend,
}: {
  look: CommentInputBarProps['sendButton'];
  sending: boolean;
  onSend: () => void;
}) {
  if (look === 'text') {
    return (
      <button type="button" className="comment-input-word comment-input-send" onClick={onSend}>
        发送
      </button>
    );
  }
  return (
    <button
      type="button"
      className="comment-input-round-send"
      aria-label="发送"
      aria-busy={sending}
      onClick={sending ? undefined : onSend}
    >
      {sending ? (
        <ProgressSpinner size={16} strokeWidth={2} color="#ffffff" label="发送中" />
      ) : (
        <ArrowUpIcon size={18} />
      )}
    </button>
  );
}
