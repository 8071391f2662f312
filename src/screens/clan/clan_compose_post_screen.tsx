/*
 * Lets a member write a post with images, attachments and emoji, then publish it. The store holds
 * the text, the uploads and the panel state and does the work, while this component draws that
 * state and passes taps on. What stays here is the caret, because it belongs to the DOM field: an
 * emoji edit notes where the caret should land, and an effect applies it after the new text is
 * drawn. The route is popped with true after a successful publish and with false from the close
 * button.
 */
import { lazy, Suspense, useLayoutEffect, useRef } from 'react';
import { useRoute } from '../../navigation';
import { useScreenStore } from '../../state/screen_store';
import { useAppPrimary, useIsDarkTheme } from '../../theme/theme_helpers';
import {
  graphemeLength,
  limitGraphemes,
  removeLastGrapheme,
  replaceSelection,
} from '../../utils/grapheme_editing';
import { appBarTextActionClass } from '../../widgets/app_bar';
import { AttachIcon, CloseIcon, EmojiIcon, ImageIcon, KeyboardIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PostAttachmentFileRow } from '../../widgets/post_attachment_file_row';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { SignedCosImage } from '../../widgets/signed_cos_image';
import { ChineseTextArea } from '../../widgets/text_field';
import { ToolbarIcon } from '../../widgets/toolbar_icon';
import { clanTeal } from './clan_theme';
import { ClanComposeStore } from './compose/clan_compose_store';
import { maxPostLength } from './compose/compose_rules';
import './compose/clan_compose.css';

/**
 * Loaded when the panel is first opened, so a post written without emoji never fetches it.
 */
const EmojiPanel = lazy(() => import('../../widgets/emoji_panel/emoji_panel'));

/** Writing a post for a clan; closes with true once it is published. */
export function ClanComposePostScreen({ clanId }: { clanId: number }) {
  // `state` is what gets drawn; actions and the `canAdd…` checks go through `store`.
  const [store, state] = useScreenStore(() => new ClanComposeStore(clanId));
  const route = useRoute();
  const primary = useAppPrimary();
  const isDark = useIsDarkTheme();
  const field = useRef<HTMLTextAreaElement>(null);
  // A caret position waiting to be applied after the next render, or null when there is none.
  const caret = useRef<number | null>(null);
  // A field that never had the focus has no selection of the user's: emoji then go at the end.
  const selectionKnown = useRef(false);

  // Runs after every render, before the browser paints. Giving a controlled field a new value from
  // code moves its caret to the end, so the position can be set only once React has written the
  // text.
  useLayoutEffect(() => {
    // Renders with nothing waiting, such as upload progress, must leave the user's own caret
    // alone.
    if (caret.current === null || !field.current) return;
    field.current.setSelectionRange(caret.current, caret.current);
    // Cleared so that the position is applied once; otherwise each later render would pull the
    // caret back.
    caret.current = null;
  });

  // Counts graphemes rather than string units, so an emoji made of several code points is kept or
  // dropped whole at the limit.
  const type = (next: string) =>
    store.setText(
      graphemeLength(next) > maxPostLength ? limitGraphemes(next, maxPostLength) : next,
    );
  const insertEmoji = (emoji: string) => {
    // The field keeps its selection after a toolbar or panel tap has taken the focus.
    const input = field.current;
    // Null stands for a selection that is not the user's. With "你好世界" and the caret at 2, an emoji
    // gives "你好", the emoji, then "世界"; with null it follows "界".
    const selection =
      input && selectionKnown.current
        ? { start: input.selectionStart, end: input.selectionEnd }
        : null;
    const edit = replaceSelection(state.text, emoji, selection);
    // Must be set before setText, whose render runs the effect that reads it.
    caret.current = edit.caret;
    // The effect is about to place the caret itself, so the next emoji can follow this one even if
    // the field was never focused.
    selectionKnown.current = true;
    store.setText(edit.text);
  };
  // Takes the last visible character off the end, wherever the caret is, and then puts the caret
  // at the end.
  const backspace = () => {
    if (state.text === '') return;
    const text = removeLastGrapheme(state.text);
    caret.current = text.length;
    store.setText(text);
  };
  // Anything but a successful publish leaves the screen open with the text and uploads as they
  // were.
  const publish = async () => {
    if (await store.publish()) route.pop(true);
  };

  return (
    <PageScaffold
      title="发布动态"
      closeButton
      onBack={() => route.pop(false)}
      bodyClassName="clan-compose-body"
      actions={
        <button
          type="button"
          className={appBarTextActionClass}
          style={{ color: clanTeal, fontWeight: 700 }}
          aria-busy={state.publishing}
          onClick={state.publishing ? undefined : () => void publish()}
        >
          {state.publishing ? (
            <ProgressSpinner size={18} strokeWidth={2} color={clanTeal} label="发布中" />
          ) : (
            '发布'
          )}
        </button>
      }
      footerSafeArea={!state.emojiOpen}
      footer={
        <div className="clan-compose-footer">
          {/* A tool tap leaves the focus where it is: opening the panel keeps the field's caret. */}
          <div className="clan-compose-toolbar" onMouseDown={(event) => event.preventDefault()}>
            <ToolbarIcon
              icon={<ImageIcon size={24} />}
              label="图片"
              onTap={store.canAddImage ? () => void store.pickImage() : undefined}
            />
            <ToolbarIcon
              icon={<AttachIcon size={24} />}
              label="附件"
              onTap={store.canAddAttachment ? () => void store.pickAttachment() : undefined}
            />
            <ToolbarIcon
              icon={state.emojiOpen ? <KeyboardIcon size={24} /> : <EmojiIcon size={24} />}
              label="表情"
              onTap={() => store.toggleEmoji()}
            />
          </div>
          {state.emojiOpen && (
            <div className="clan-compose-emoji">
              <Suspense fallback={<ProgressSpinner size={24} />}>
                <EmojiPanel onEmoji={insertEmoji} onBackspace={backspace} />
              </Suspense>
            </div>
          )}
        </div>
      }
    >
      <label className="clan-compose-label" htmlFor="clan-compose-text">
        动态内容
      </label>
      <div className="clan-compose-box" style={{ borderColor: primary }}>
        <ChineseTextArea
          unstyled
          ref={field}
          id="clan-compose-text"
          className="clan-compose-text"
          value={state.text}
          onChange={(event) => type(event.target.value)}
          onFocus={() => {
            // Never reset while the screen lives: a field that has lost the focus still reports
            // its last selection.
            selectionKnown.current = true;
          }}
          placeholder="分享你的想法、技术笔记..."
          rows={8}
        />
      </div>
      <p className="clan-compose-counter">
        {state.text.length}/{maxPostLength}
      </p>
      {state.images.length > 0 && (
        <ul className="clan-compose-images" aria-label="图片">
          {state.images.map((address, index) => (
            <li key={`${index}:${address}`} className="clan-compose-image">
              <SignedCosImage
                imageUrl={address}
                width={88}
                height={88}
                fit="cover"
                borderRadius={10}
                accentColor={clanTeal}
              />
              <button
                type="button"
                className="clan-compose-image-remove"
                aria-label="移除图片"
                onClick={() => store.removeImage(index)}
              >
                <CloseIcon size={14} color="#ffffff" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {state.attachments.map((entry, index) => (
        <PostAttachmentFileRow
          key={index}
          fileName={entry.filename}
          fileSize={entry.fileSize}
          borderColor={primary}
          isDark={isDark}
          uploading={entry.uploading}
          progress={entry.uploading ? entry.progress : 0}
          phase={entry.uploading ? entry.phase : ''}
          onRemove={() => store.removeAttachment(index)}
        />
      ))}
    </PageScaffold>
  );
}
