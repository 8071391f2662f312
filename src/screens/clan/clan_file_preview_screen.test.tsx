/*
 * Checks the in-app file viewer from download to display, with files served by a mock server and a
 * fake PDF view. `serveFile` answers one address and returns the list of requests it received, and
 * `openPreview` mounts the navigator and pushes the viewer, so a file must be served before it is
 * opened. The cases cover the preview cache, text too long to show whole, files handed to other
 * apps and addresses signed by a clan. The cache outlives a screen and is emptied after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setPreviewFilesForTests } from '../../platform/preview_files';
import { answer } from '../../test/screen_test_kit';
import { SnackBarHost } from '../../widgets/snack_bar';
import { ClanFilePreviewScreen } from './clan_file_preview_screen';
import { fileExtension, previewCache, previewKindOf } from './file_preview_source';
import { textPreviewLimitBytes } from './file_preview_store';
import type { PdfDocumentViewProps } from './pdf_document_view';

/**
 * `vi.mock` is moved above the imports, so the flag its factory reads must be created there too,
 * by `vi.hoisted`.
 */
const pdf = vi.hoisted(() => ({ fails: false }));

vi.mock('./pdf_document_view', () => ({
  default: function FakePdf({ path, onPageCount, onError }: PdfDocumentViewProps) {
    // The page count is reported from an effect, since a report during rendering would update the
    // screen's store while React is still rendering.
    useEffect(() => {
      if (pdf.fails) onError('坏页');
      else onPageCount(3);
      // Once per file, as the viewer reports it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [path]);
    return <p>PDF {path}</p>;
  },
}));

afterEach(() => {
  pdf.fails = false;
  // An address left here would let a later test show its file without a download.
  previewCache.clear();
  setPreviewFilesForTests();
});

/** Serves one file address; counts the downloads. */
function serveFile(address: string, body: BodyInit | null, status = 200) {
  // Returned while still empty; it fills as requests come in, so a test reads it after the page
  // has settled.
  const hits: string[] = [];
  demoServer.use(
    http.get(address, ({ request }) => {
      hits.push(request.url);
      return new HttpResponse(body, { status });
    }),
  );
  return hits;
}

/**
 * A size of 0 shows no size, and without a clan id the address is used without asking a clan to
 * sign it.
 */
function openPreview(fileUrl: string, filename: string, fileSize = 0, clanId?: number) {
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  act(() => {
    void navigatorKey.push(
      <ClanFilePreviewScreen
        fileUrl={fileUrl}
        filename={filename}
        fileSize={fileSize}
        clanId={clanId}
      />,
      { name: 'file-preview' },
    );
  });
}

// The extension is lower-cased, and a name with no dot or a bare trailing dot has none, which
// makes the file `other`.
describe('file kinds', () => {
  it.each([
    ['a.PDF', 'pdf', 'pdf'],
    ['notes.txt', 'txt', 'text'],
    ['tools.7z', '7z', 'archive'],
    ['report.docx', 'docx', 'office'],
    ['README', '', 'other'],
    ['trailing.', '', 'other'],
  ])('%s → %j, %s', (name, extension, kind) => {
    expect(fileExtension(name)).toBe(extension);
    expect(previewKindOf(fileExtension(name))).toBe(kind);
  });
});

describe('ClanFilePreviewScreen', () => {
  it('shows a text file and opens it again from the cache without a download', async () => {
    const hits = serveFile('https://files.test/notes.txt', '第一行\nsecond line');
    openPreview('https://files.test/notes.txt', 'notes.txt', 1024);
    expect(await screen.findByText(/第一行\s+second line/)).toBeInTheDocument();
    expect(screen.getByText('1.0KB')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '用其他应用打开' })).toBeNull();

    // A second viewer is pushed over the first, which stays mounted; hence two matches for the
    // text but one download.
    act(() => {
      void navigatorKey.push(
        <ClanFilePreviewScreen
          fileUrl="https://files.test/notes.txt"
          filename="notes.txt"
          fileSize={0}
        />,
      );
    });
    await waitFor(() => expect(screen.getAllByText(/第一行/)).toHaveLength(2));
    expect(hits).toHaveLength(1);
  });

  it('downloads server-local files from the API host', async () => {
    const hits = serveFile('https://api.test/uploads_v2/f/list.txt', 'ok');
    openPreview('/uploads_v2/f/list.txt', 'list.txt');
    expect(await screen.findByText('ok')).toBeInTheDocument();
    expect(hits).toEqual(['https://api.test/uploads_v2/f/list.txt']);
  });

  it('shows a failed download inside the viewer, without the hand-off', async () => {
    serveFile('https://files.test/gone.pdf', 'no', 404);
    openPreview('https://files.test/gone.pdf', 'gone.pdf');
    expect(
      await screen.findByText('下载失败：Request failed with status code 404'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /用其他应用打开/ })).toBeNull();
    // A failure leaves no entry, so opening the file again starts a new download.
    expect(previewCache.size).toBe(0);
  });

  it('shows the first 2 MB of a larger text file with a note, and hands the whole file on', async () => {
    // The cut falls inside "青" (three bytes), which is left out rather than refused.
    const head = 'a'.repeat(textPreviewLimitBytes - 1);
    // The limit − 1 + 3 + 1000 bytes: 1002 over the limit, with one of the three bytes of "青"
    // before the cut.
    const whole = new TextEncoder().encode(`${head}青${'b'.repeat(1000)}`);
    const shared: Uint8Array[] = [];
    const files = new Map<string, Uint8Array>();
    // Files live in a map under their temp path, which lets the test compare what was shown with
    // what was shared.
    setPreviewFilesForTests({
      writeTemp: async (name, bytes) => (files.set(`tmp/${name}`, bytes), `tmp/${name}`),
      exists: async (path) => files.has(path),
      readBytes: async (path) => files.get(path)!,
      readStart: async (path, limit) => {
        const bytes = files.get(path)!;
        // `slice` stops at the end of shorter files, and a file of exactly `limit` bytes does not
        // count as cut.
        return { bytes: bytes.slice(0, limit), cut: bytes.length > limit };
      },
      share: async (path) => void shared.push(files.get(path)!),
    });
    serveFile('https://files.test/big.txt', whole);
    openPreview('https://files.test/big.txt', 'big.txt', whole.length);
    expect(await screen.findByText('文件较大，仅显示前 2.0MB 内容')).toBeInTheDocument();
    expect(document.querySelector('.file-preview-text')?.textContent).toBe(head);
    await userEvent.click(screen.getByRole('button', { name: '用其他应用打开' }));
    expect(shared).toHaveLength(1);
    // The hand-off takes the downloaded file, so the part beyond the cut reaches the other app as
    // well.
    expect(new TextDecoder().decode(shared[0])).toBe(new TextDecoder().decode(whole));
  });

  it('refuses text that is not UTF-8', async () => {
    // 0xff can occur nowhere in valid UTF-8, so a strict decoder fails at the first byte.
    serveFile('https://files.test/bad.txt', new Uint8Array([0xff, 0xfe, 0xfd]));
    openPreview('https://files.test/bad.txt', 'bad.txt');
    expect(await screen.findByText(/^读取文件失败：/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /用其他应用打开/ })).toBeNull();
  });

  it('shows PDF pages with the page label, and a render failure keeps the hand-off', async () => {
    serveFile('https://files.test/a.PDF', '%PDF-1.4');
    openPreview('https://files.test/a.PDF', 'a.PDF');
    // The fake reports three pages and the current page counts from 0, so the label reads 0 + 1 of
    // 3.
    expect(await screen.findByText('1 / 3')).toBeInTheDocument();

    serveFile('https://files.test/broken.pdf', '%PDF-1.4');
    // Set before the push, because the fake reads the flag when it mounts.
    pdf.fails = true;
    act(() => {
      void navigatorKey.push(
        <ClanFilePreviewScreen
          fileUrl="https://files.test/broken.pdf"
          filename="broken.pdf"
          fileSize={0}
        />,
      );
    });
    expect(await screen.findByText('PDF 渲染失败：坏页')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /用其他应用打开/ }).length).toBeGreaterThan(0);
  });

  it('offers archives to other apps, and says so when no app can take them', async () => {
    serveFile('https://files.test/tools.7z', 'bytes');
    openPreview('https://files.test/tools.7z', 'tools.7z');
    expect(await screen.findByText('文件已下载完成')).toBeInTheDocument();
    // Two buttons have this name. The one in the bar also has a `title`, which counts as its
    // description, so an empty description picks the one in the page.
    await userEvent.click(screen.getByRole('button', { name: '用其他应用打开', description: '' }));
    expect(await screen.findByText('无法打开此文件，请检查是否安装了相关应用')).toBeInTheDocument();
  });

  it('hands a file to the share sheet with its name as subject and text', async () => {
    const shared: unknown[] = [];
    setPreviewFilesForTests({
      writeTemp: async (name) => `tmp/${name}`,
      exists: async () => true,
      readBytes: async () => new Uint8Array(),
      readStart: async () => ({ bytes: new Uint8Array(), cut: false }),
      share: async (...args) => void shared.push(args),
    });
    serveFile('https://files.test/README', 'x');
    openPreview('https://files.test/README', 'README');
    expect(await screen.findByText('此文件格式暂不支持在 App 内预览')).toBeInTheDocument();
    const [inBar] = screen.getAllByRole('button', { name: '用其他应用打开' });
    await userEvent.click(inBar);
    // A name without an extension is stored with the ending `.tmp`; the real name travels as
    // subject and text.
    expect(shared).toEqual([
      [expect.stringMatching(/^tmp\/preview_\d+\.tmp$/), 'README', 'README'],
    ]);
  });

  it("downloads a clan's file from the address its clan signs", async () => {
    answer('/index/clan/signFileUrl', {
      code: 0,
      data: { url: 'https://files.test/signed/list.txt?sign=1' },
    });
    // The handler matches without the query, while `hits` keeps the full address and so proves
    // that the signature was sent.
    const hits = serveFile('https://files.test/signed/list.txt', '已签名');
    openPreview('/uploads_v2/clan/3/list.txt', 'list.txt', 0, 3);
    expect(await screen.findByText('已签名')).toBeInTheDocument();
    expect(hits).toEqual(['https://files.test/signed/list.txt?sign=1']);
  });

  it('shows why the clan gave no address, without the hand-off', async () => {
    answer('/index/clan/signFileUrl', { code: 403, msg: '加入门派后可查看秘籍与附件' });
    openPreview('/uploads_v2/clan/3/a.zip', 'a.zip', 0, 3);
    expect(await screen.findByText('加入门派后可查看秘籍与附件')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /用其他应用打开/ })).toBeNull();
    expect(previewCache.size).toBe(0);
  });

  it('downloads again when the cached copy is gone', async () => {
    // The entry points to a file that does not exist, so the viewer must test the path before
    // using it and then replace the entry.
    previewCache.set('https://files.test/again.txt', 'tmp/removed.txt');
    const hits = serveFile('https://files.test/again.txt', '重新下载');
    openPreview('https://files.test/again.txt', 'again.txt');
    expect(await screen.findByText('重新下载')).toBeInTheDocument();
    expect(hits).toHaveLength(1);
    expect(previewCache.get('https://files.test/again.txt')).toMatch(/^tmp\/preview_\d+\.txt$/);
  });
});
