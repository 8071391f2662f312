/*
 * Drives the comment input bar through a real CommentDraft and checks both what the user sees and
 * what lands in the draft. The cases cover emoji insertion and removal at the caret, the Enter
 * key, the reply line, the busy round button and a locked field. The emoji panel is replaced by a
 * stub with one emoji button and one backspace button, and a spy counts how often that module is
 * loaded. The load count is shared by the whole file, so the case that expects no load yet has to
 * be the first to open the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommentDraft } from './comment_draft';
import { CommentInputBar, type CommentInputBarProps } from './comment_input_bar';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the spy and the stub
 * to exist when it runs.
 */
const panelLoaded = vi.hoisted(() => vi.fn());
const { emojiPanelStub } = await vi.hoisted(() => import('../../test/emoji_panel_stub'));
// The factory runs when the bar's lazy import first asks for the panel, not at render, so a call
// to the spy marks the moment of loading.
vi.mock('../../widgets/emoji_panel/emoji_panel', () => {
  panelLoaded();
  return emojiPanelStub('😀', '选择表情', '表情退格');
});

/**
 * The props are spread last and override the defaults. A test that passes its own draft or onSend
 * must check that one, since the returned pair would then be unused.
 */
function openBar(props: Partial<CommentInputBarProps> = {}) {
  const draft = new CommentDraft();
  const onSend = vi.fn();
  render(
    <CommentInputBar
      draft={draft}
      placeholder="写评论..."
      field="grows"
      surface="page"
      sendButton="text"
      onSend={onSend}
      {...props}
    />,
  );
  return {
    draft,
    onSend,
    field: screen.getByRole('textbox', { name: '评论' }) as HTMLTextAreaElement,
  };
}

describe('CommentInputBar', () => {
  it('loads the emoji panel on first opening and puts emoji where the caret was before the tap', async () => {
    const { draft, field } = openBar({ emoji: true });
    await userEvent.type(field, 'ab');
    field.setSelectionRange(1, 1);
    expect(panelLoaded).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '表情' }));
    // The panel takes the keyboard's place.
    expect(field).not.toHaveFocus();
    await userEvent.click(await screen.findByRole('button', { name: '选择表情' }));
    expect(panelLoaded).toHaveBeenCalledTimes(1);
    expect(draft.text).toBe('a😀b');
    // The caret stood at 1 and the emoji takes two UTF-16 units, so it ends at 1 + 2 = 3. The next
    // tap inserts there, although the field has lost the focus.
    expect(field.selectionStart).toBe(3);

    await userEvent.click(screen.getByRole('button', { name: '选择表情' }));
    expect(draft.text).toBe('a😀😀b');
    // Backspace takes the last character whole, even a two-unit emoji.
    act(() => draft.setText('x😀'));
    await userEvent.click(screen.getByRole('button', { name: '表情退格' }));
    expect(draft.text).toBe('x');

    await userEvent.click(screen.getByRole('button', { name: '键盘' }));
    expect(screen.queryByRole('button', { name: '选择表情' })).toBeNull();
  });

  it('appends an emoji at the end while the field has never had a caret', async () => {
    const { draft } = openBar({ emoji: true });
    // The text comes from the store, not from typing, so the field is never focused and the bar
    // has no caret to trust. It then appends instead of using the element's own selection.
    act(() => draft.setText('你好'));
    await userEvent.click(screen.getByRole('button', { name: '表情' }));
    await userEvent.click(await screen.findByRole('button', { name: '选择表情' }));
    expect(draft.text).toBe('你好😀');
  });

  it.each([
    { field: 'grows', key: { key: 'Enter' }, sends: true },
    { field: 'grows', key: { key: 'Enter', shiftKey: true }, sends: false },
    { field: 'line', key: { key: 'Enter' }, sends: false },
  ] as const)('$field field, $key.key with $key: sends $sends', ({ field, key, sends }) => {
    const { onSend, field: input } = openBar({ field });
    fireEvent.keyDown(input, key);
    expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('shows the reply target above the field until it is cleared, and the round send rests while sending', async () => {
    const { draft, onSend } = openBar({
      field: 'line',
      surface: 'card',
      sendButton: 'round',
      replyLine: true,
      sending: true,
    });
    expect(screen.queryByText(/^回复 /)).toBeNull();
    act(() => draft.setReplyTo({ commentId: 7, nickname: '蓝队老周' }));
    expect(screen.getByText('回复 蓝队老周')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '取消回复' }));
    expect(draft.replyTo).toBeNull();
    expect(screen.queryByText('回复 蓝队老周')).toBeNull();

    const send = screen.getByRole('button', { name: '发送' });
    expect(send).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: '发送中' })).toBeVisible();
    // The busy button is not disabled, it just has no click handler, so the tap goes through and
    // must have no effect.
    await userEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('keeps a locked field from taking the focus and reports the tap', async () => {
    const onFieldTap = vi.fn();
    const { field } = openBar({ fieldLocked: true, onFieldTap });
    // The bar cancels the mousedown, which stops the focus but still lets the click reach
    // onFieldTap.
    await userEvent.click(field);
    expect(onFieldTap).toHaveBeenCalledTimes(1);
    expect(field).not.toHaveFocus();
  });
});
