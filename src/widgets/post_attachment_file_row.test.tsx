/*
 * Renders the attachment row with partial props over a finished, non-removable file, and checks
 * what each combination puts on screen. The tables cover the choice of icon and the upload states;
 * the remaining tests cover the row at rest, with and without a remove action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PostAttachmentFileRow, type PostAttachmentFileRowProps } from './post_attachment_file_row';

/**
 * 1536 bytes is 1.5 × 1024, the source of the "1.5KB" the tests look for.
 */
const base: PostAttachmentFileRowProps = {
  fileName: 'poc.py',
  fileSize: 1536,
  borderColor: '#cbd5e1',
  isDark: false,
  uploading: false,
  progress: 0,
  phase: 'sending',
};

/**
 * Hands back the container because the icon has no role or text to find it by, just its class and
 * `data-kind`.
 */
function show(props: Partial<PostAttachmentFileRowProps>) {
  const { container } = render(<PostAttachmentFileRow {...base} {...props} />);
  return container;
}

describe('PostAttachmentFileRow', () => {
  // The extension is matched without regard to case and needs its dot: a file named just "pdf"
  // gets the general icon.
  it.each([
    ['REPORT.PDF', 'pdf'],
    ['a.pdf', 'pdf'],
    ['pdf', 'file'],
    ['notes.txt', 'file'],
  ])('%s gets the %s icon', (fileName, kind) => {
    expect(show({ fileName }).querySelector('.attachment-row-icon')).toHaveAttribute(
      'data-kind',
      kind,
    );
  });

  it('a finished file shows its size and the remove button', () => {
    const onRemove = vi.fn();
    show({ onRemove });
    expect(screen.getByText('1.5KB')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    expect(onRemove).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without a remove action: name, size and nothing at the end', () => {
    show({});
    expect(screen.getByText('poc.py')).toBeInTheDocument();
    expect(screen.getByText('1.5KB')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // 0.426 is 42.6 % and rounds to 43; 1.7 is held at 100. At 0 the bar is indeterminate, and so it
  // is while processing, although progress is 0.5 there.
  it.each([
    [{ progress: 0, phase: 'sending' }, '发送中…', '准备发送…', undefined],
    [{ progress: 0.426, phase: 'sending' }, '发送中…', '43%', '43'],
    [{ progress: 1.7, phase: 'sending' }, '发送中…', '100%', '100'],
    [
      { progress: 0.5, phase: 'processing' },
      '服务器处理中…',
      '正在保存到服务器，请稍候',
      undefined,
    ],
  ])('uploading %o', (state, phaseText, caption, value) => {
    // `onRemove` is passed on purpose, so the missing button below is due to the upload and not to
    // a missing action.
    show({ ...state, uploading: true, onRemove: vi.fn() });
    expect(screen.getByText(phaseText)).toBeInTheDocument();
    expect(screen.getByText(caption)).toBeInTheDocument();
    const bar = screen.getByRole('progressbar');
    // An absent attribute reads as null; it is turned into undefined to match the table's last
    // column.
    expect(bar.getAttribute('aria-valuenow') ?? undefined).toBe(value);
    expect(bar).toHaveAttribute('data-indeterminate', String(value === undefined));
    expect(screen.queryByRole('button', { name: '移除' })).toBeNull();
    expect(screen.queryByText('1.5KB')).toBeNull();
  });
});
