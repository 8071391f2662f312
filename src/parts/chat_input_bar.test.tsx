/*
 * Checks when ChatInputBar calls onSend, from the keyboard and from its button, and that the
 * button of the box variant is disabled while sending. The tests render the bar through a small
 * stateful wrapper and find its parts by accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChatInputBar, type ChatInputBarProps } from './chat_input_bar';

/**
 * The bar is controlled, so without a parent that stores the text, typed characters would not stay
 * in the field.
 */
function Bar({ onSend, ...props }: Pick<ChatInputBarProps, 'field' | 'sending' | 'onSend'>) {
  const [value, setValue] = useState('');
  return (
    <ChatInputBar
      {...props}
      label="消息"
      placeholder="输入消息..."
      value={value}
      onChange={setValue}
      onSend={onSend}
    />
  );
}

describe('ChatInputBar', () => {
  // With isComposing set, Enter belongs to an input method confirming its candidate, so neither
  // variant may send.
  it.each([
    { field: 'line', key: { key: 'Enter' }, sends: true },
    // A single line has no new line to make: Shift+Enter sends too.
    { field: 'line', key: { key: 'Enter', shiftKey: true }, sends: true },
    { field: 'box', key: { key: 'Enter' }, sends: true },
    { field: 'box', key: { key: 'Enter', shiftKey: true }, sends: false },
    { field: 'box', key: { key: 'Enter', isComposing: true }, sends: false },
    { field: 'line', key: { key: 'Enter', isComposing: true }, sends: false },
  ] as const)('$field: $key sends $sends', ({ field, key, sends }) => {
    // Nothing is typed first, so the sending cases also show that the bar calls onSend for an
    // empty field.
    const onSend = vi.fn();
    render(<Bar field={field} onSend={onSend} />);
    fireEvent.keyDown(screen.getByRole('textbox', { name: '消息' }), key);
    expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('takes typed text and sends from the button; the box rests while a send is on its way', async () => {
    const onSend = vi.fn();
    const { rerender } = render(<Bar field="box" onSend={onSend} />);
    await userEvent.type(screen.getByRole('textbox', { name: '消息' }), '你好');
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveValue('你好');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    // Rerendering keeps the wrapper's state; only sending changes.
    rerender(<Bar field="box" sending onSend={onSend} />);
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
  });
});
