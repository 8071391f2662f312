import { ScreenStore } from '../../state/screen_store';

/** The comment input's field: one line or a text area. */
export type CommentFieldElement = HTMLTextAreaElement | HTMLInputElement;

/** The comment the next send answers. */
export interface ReplyTarget {
  readonly commentId: number;
  readonly nickname: string;
}

export interface CommentDraftState {
  /** The text in the input. */
  readonly text: string;
  readonly replyTo: ReplyTarget | null;
  readonly emojiPanelOpen: boolean;
}

/**
 * What the comment input holds: its text, the reply target chosen in the thread and whether the
 * emoji panel is open. A page owns one beside its own state, so a keystroke redraws the input alone.
 */
export class CommentDraft extends ScreenStore<CommentDraftState> {
  constructor() {
    super({ text: '', replyTo: null, emojiPanelOpen: false });
  }

  get text(): string {
    return this.state.text;
  }

  get replyTo(): ReplyTarget | null {
    return this.state.replyTo;
  }

  setText(text: string): void {
    this.update({ text });
  }

  setReplyTo(replyTo: ReplyTarget | null): void {
    this.update({ replyTo });
  }

  setEmojiPanelOpen(emojiPanelOpen: boolean): void {
    this.update({ emojiPanelOpen });
  }
}

/** What a reply's text starts with where the reply carries its target: "回复 @" + name + ": ". */
const replyPrefix = /^回复\s*@([^:]+):\s*/;

export function replyText(nickname: string, text: string): string {
  return `回复 @${nickname}: ${text}`;
}

/** The name and the rest of a reply's text, or null when it does not start with the prefix. */
export function splitReplyPrefix(text: string): { name: string; rest: string } | null {
  const match = replyPrefix.exec(text);
  if (!match) return null;
  return { name: match[1], rest: text.slice(match[0].length) };
}
