/*
 * Composes the frimousse picker with bundled Chinese data, a spinner while it loads and a message
 * when a search finds nothing. The viewport ref joins the grid to the optional category bar, and
 * selected emoji and backspace presses go to the caller, which owns the text being edited.
 */
import { EmojiPicker } from 'frimousse';
import { useRef } from 'react';
import { BackspaceIcon } from '../icons';
import { ProgressSpinner } from '../progress_spinner';
import { EmojiCategoryBar } from './emoji_category_bar';
import { resolveBundledEmojiData } from './emoji_data';
import './emoji_panel.css';

export interface EmojiPanelProps {
  onEmoji: (emoji: string) => void;
  onBackspace: () => void;
  /** A category bar above the grid and the search row below it, with larger emoji. */
  categoryBar?: boolean;
  /** The search row with its backspace key (default shown). */
  searchRow?: boolean;
}

/** The emoji panel, 250 px high: search, the emoji grid by category and a backspace key. */
export default function EmojiPanel({
  onEmoji,
  onBackspace,
  categoryBar = false,
  searchRow: withSearchRow = true,
}: EmojiPanelProps) {
  const viewport = useRef<HTMLDivElement>(null);
  // Built once and placed in one of two spots: above the grid without a category bar, below it
  // with one. When the row is switched off this is false, which React draws as nothing.
  const searchRow = withSearchRow && (
    <div className="emoji-panel-top">
      <EmojiPicker.Search
        className="emoji-panel-search"
        placeholder="搜索表情"
        aria-label="搜索表情"
      />
      <button
        type="button"
        className="emoji-panel-backspace"
        aria-label="删除"
        onClick={onBackspace}
      >
        <BackspaceIcon size={22} />
      </button>
    </div>
  );
  return (
    <div className="emoji-panel" data-layout={categoryBar ? 'categories' : undefined}>
      <EmojiPicker.Root
        className="emoji-panel-root"
        locale="zh"
        columns={8}
        resolveEmojiData={resolveBundledEmojiData}
        onEmojiSelect={({ emoji }) => onEmoji(emoji)}
      >
        {categoryBar ? <EmojiCategoryBar viewport={viewport} /> : searchRow}
        <EmojiPicker.Viewport ref={viewport} className="emoji-panel-viewport">
          <EmojiPicker.Loading className="emoji-panel-message">
            <ProgressSpinner size={24} strokeWidth={2} />
          </EmojiPicker.Loading>
          <EmojiPicker.Empty className="emoji-panel-message">没有找到表情</EmojiPicker.Empty>
          <EmojiPicker.List
            className="emoji-panel-list"
            components={{
              // Draws the bare label because the category bar compares a section's whole text with
              // it; an added count or icon would break the match.
              CategoryHeader: ({ category, ...props }) => (
                <div className="emoji-panel-category" {...props}>
                  {category.label}
                </div>
              ),
              // The aria-label follows the spread, so it wins over one in the props.
              Emoji: ({ emoji, ...props }) => (
                <button className="emoji-panel-emoji" {...props} aria-label={emoji.label}>
                  {emoji.emoji}
                </button>
              ),
            }}
          />
        </EmojiPicker.Viewport>
        {categoryBar && searchRow}
      </EmojiPicker.Root>
    </div>
  );
}
