/*
 * Tests the text-selection menu in two parts: the pure mapping of menu items to Chinese labels,
 * then the menu as it opens over real fields. The field tests set a selection, fire a contextmenu
 * event, and click an item by its label. They check the outcome in the field's value, its
 * selection and an in-memory clipboard that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardForTests } from '../platform/clipboard';
import { ChineseTextArea, ChineseTextInput } from './text_field';
import { chineseMenuItems, type ContextMenuButtonItem } from './chinese_context_menu';

let clip = '';
beforeEach(() => {
  clip = '';
  setClipboardForTests({
    writeText: async (text) => {
      clip = text;
    },
    readText: async () => clip,
  });
});
afterEach(() => setClipboardForTests());

/**
 * A controlled field whose state is repeated in the output element. An edit made by the menu shows
 * up there after passing through onChange, so the status text proves more than the input's own
 * value would.
 */
function Field(props: { initial?: string; type?: string; readOnly?: boolean; maxLength?: number }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <>
      <ChineseTextInput
        aria-label="标题"
        type={props.type}
        readOnly={props.readOnly}
        maxLength={props.maxLength}
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
      <output>{value}</output>
    </>
  );
}

/**
 * Focus and selection come before the event because the items offered depend on what is selected
 * when the menu opens.
 */
function openMenu(start: number, end: number, name = '标题') {
  const field = screen.getByRole<HTMLInputElement>('textbox', { name });
  act(() => {
    field.focus();
    field.setSelectionRange(start, end);
  });
  fireEvent.contextMenu(field, { clientX: 120, clientY: 300 });
  return field;
}

const menuLabels = () => screen.queryAllByRole('menuitem').map((b) => b.textContent);

describe('chineseMenuItems', () => {
  // Eleven items go in and ten come out. Incoming labels of the known kinds are replaced, while a
  // custom item keeps its own label, or gets empty text when it has none.
  it('keeps the order, drops live text and labels each kind in Chinese', () => {
    const item = (type: ContextMenuButtonItem['type'], label?: string): ContextMenuButtonItem => ({
      type,
      label,
      onPressed: () => undefined,
    });
    const items = [
      item('selectAll', 'Select all'),
      item('liveTextInput', 'Scan text'),
      item('custom'),
      item('cut'),
      item('custom', '翻译'),
      item('copy'),
      item('paste'),
      item('delete'),
      item('lookUp'),
      item('searchWeb'),
      item('share'),
    ];
    expect(chineseMenuItems(items).map((i) => [i.type, i.label])).toEqual([
      ['selectAll', '全选'],
      ['custom', ''],
      ['cut', '剪切'],
      ['custom', '翻译'],
      ['copy', '拷贝'],
      ['paste', '粘贴'],
      ['delete', '删除'],
      ['lookUp', '查询'],
      ['searchWeb', '搜索'],
      ['share', '共享'],
    ]);
  });
});

describe('the Chinese text-selection menu of a field', () => {
  // Select all is left out once the whole text is selected or there is no text. A password offers
  // neither cut nor copy, and a read-only field neither cut nor paste.
  it.each([
    [
      'a selection inside the text',
      { initial: '青岚云渡社区' },
      [1, 3],
      ['剪切', '拷贝', '粘贴', '全选'],
    ],
    ['everything selected', { initial: '青岚' }, [0, 2], ['剪切', '拷贝', '粘贴']],
    ['a caret only', { initial: '青岚' }, [1, 1], ['粘贴', '全选']],
    ['an empty field', {}, [0, 0], ['粘贴']],
    ['a password', { initial: 'secret', type: 'password' }, [0, 3], ['粘贴', '全选']],
    ['a read-only field', { initial: '青岚云渡', readOnly: true }, [0, 2], ['拷贝', '全选']],
  ] as const)('offers the fitting items for %s', (_, props, [start, end], labels) => {
    render(<Field {...props} />);
    // Found by label, since a password input has no textbox role.
    const field = screen.getByLabelText('标题') as HTMLInputElement;
    act(() => {
      field.focus();
      field.setSelectionRange(start, end);
    });
    fireEvent.contextMenu(field, { clientX: 100, clientY: 200 });
    expect(menuLabels()).toEqual(labels);
  });

  it('shows no menu for an empty read-only field, and never the system one', () => {
    render(<Field readOnly />);
    const field = screen.getByLabelText('标题');
    // fireEvent returns false when a handler prevented the default, which here means the browser's
    // own menu is held back although no other menu takes its place.
    const shown = fireEvent.contextMenu(field);
    expect(shown).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('cuts the selection to the clipboard and updates the field', async () => {
    render(<Field initial="青岚云渡社区" />);
    // Offsets 2 to 4 cover the third and fourth characters; once they are cut, the caret stays at
    // 2, where they began.
    openMenu(2, 4);
    await userEvent.click(screen.getByRole('menuitem', { name: '剪切' }));
    expect(clip).toBe('云渡');
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('青岚社区');
    expect(screen.getByRole<HTMLInputElement>('textbox').selectionStart).toBe(2);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('copies the selection and leaves the text as it was', async () => {
    render(<Field initial="漏洞报告" />);
    const field = openMenu(0, 2);
    await userEvent.click(screen.getByRole('menuitem', { name: '拷贝' }));
    expect(clip).toBe('漏洞');
    expect(field.value).toBe('漏洞报告');
    expect(field).toHaveFocus();
  });

  // A browser applies maxLength to typing but not to values set by script, so the paste must be
  // shortened by the menu's code: "bc" is replaced and only "1234" of the clipboard fits. The
  // clipboard is read asynchronously, hence the wait.
  it('pastes over the selection, within the field’s maxLength', async () => {
    render(<Field initial="abcdef" maxLength={8} />);
    clip = '123456';
    openMenu(1, 3);
    await userEvent.click(screen.getByRole('menuitem', { name: '粘贴' }));
    // 6 - 2 selected + 4 pasted = 8
    await vi.waitFor(() =>
      expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('a1234def'),
    );
  });

  it('pastes nothing when the clipboard is empty or unreadable', async () => {
    setClipboardForTests({
      writeText: async () => undefined,
      readText: () => Promise.reject(new Error('denied')),
    });
    render(<Field initial="abc" />);
    openMenu(1, 1);
    await userEvent.click(screen.getByRole('menuitem', { name: '粘贴' }));
    // Lets the rejected read settle first. Waiting for the text "abc" would prove nothing, as it
    // is there from the start.
    await act(async () => undefined);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('abc');
  });

  it('selects all and shows the menu again for the whole text', async () => {
    render(<Field initial="青岚云渡" />);
    const field = openMenu(1, 1);
    await userEvent.click(screen.getByRole('menuitem', { name: '全选' }));
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 4]);
    // Select all is missing from the reopened menu because the whole text is now selected.
    expect(menuLabels()).toEqual(['剪切', '拷贝', '粘贴']);
  });

  it('closes on a tap elsewhere, on Escape and when the user types', async () => {
    render(
      <>
        <Field initial="青岚云渡" />
        <button>其他</button>
      </>,
    );
    openMenu(0, 2);
    await userEvent.click(screen.getByRole('button', { name: '其他' }));
    expect(screen.queryByRole('menu')).toBeNull();

    openMenu(0, 2);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();

    const field = openMenu(4, 4);
    // By default type clicks the field first, and that click could close the menu before a key is
    // pressed; skipClick leaves typing as the cause.
    await userEvent.type(field, '社区', { skipClick: true });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('works in a text area too', async () => {
    function Area() {
      const [value, setValue] = useState('第一行\n第二行');
      return (
        <ChineseTextArea
          aria-label="正文"
          value={value}
          onChange={(e) => setValue(e.target.value)}
        />
      );
    }
    render(<Area />);
    // The line break sits at offset 3, so 4 to 7 is exactly the second line and the break remains
    // after the cut.
    const area = openMenu(4, 7, '正文');
    await userEvent.click(screen.getByRole('menuitem', { name: '剪切' }));
    expect(clip).toBe('第二行');
    expect(area).toHaveValue('第一行\n');
  });
});
