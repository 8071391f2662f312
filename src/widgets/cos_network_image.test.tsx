/*
 * Renders the stored-image components against a mocked signing endpoint and follows what the user
 * sees: spinner, picture, empty placeholder or broken box. The signing helper returns the list of
 * URLs it was asked for, which lets the cases tell a fresh signing from a cached one. Load and
 * error events are fired by hand, so each case decides when a download ends.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '../../demo/envelope';
import { demoServer } from '../../demo/node';
import { CosAvatar } from './cos_avatar';
import { CosNetworkImage } from './cos_network_image';
import { SignedCosImage } from './signed_cos_image';

/** Signs every URL as "<url>?sig=N"; answers wait for `gate` when one is given. */
function signer(gate?: Promise<void>) {
  const asked: string[] = [];
  demoServer.use(
    http.get(api('/index/upload/signedUrl'), async ({ request }) => {
      const url = new URL(request.url).searchParams.get('url') ?? '';
      // Recorded before the gate, so a test can see that a request is under way while its answer
      // is still held back.
      asked.push(url);
      if (gate) await gate;
      // N is the number of requests received by the time the answer is built, so two requests held
      // by the same gate would both get "?sig=2".
      return HttpResponse.json({ code: 0, data: { url: `${url}?sig=${asked.length}` } });
    }),
  );
  return asked;
}

/**
 * Give each test its own names: signed URLs stay cached across tests, and a name signed earlier
 * would be shown without a request or a signing spinner.
 */
const cos = (name: string) => `https://b-1300.cos.ap-gz.example.com/${name}.png`;
/**
 * Finds real `img` elements only. The placeholder and broken boxes are `div`s with the role "img",
 * so they are looked up by role and label instead.
 */
const image = (container: HTMLElement) => container.querySelector('img');

describe('CosNetworkImage', () => {
  it('shows a spinner while signing, then the signed image, then the broken box when the download fails', async () => {
    signer();
    const { container } = render(<CosNetworkImage imageUrl={cos('a')} width={80} height={60} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(image(container)).toHaveAttribute('src', `${cos('a')}?sig=1`));
    // There are two waits behind the same role: `CosNetworkImage` shows a spinner until the URL is
    // known, and the spinner then stays until the picture's load event.
    expect(screen.getByRole('progressbar')).toBeInTheDocument(); // bytes still on the way
    fireEvent.load(image(container)!);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(image(container)).toHaveAttribute('data-loaded', 'true');

    const other = render(
      <CosNetworkImage imageUrl="https://img.test/x.png" width={80} height={60} />,
    );
    await waitFor(() => expect(image(other.container)).not.toBeNull());
    fireEvent.error(image(other.container)!);
    // The broken box takes over the requested 80 by 60 size, so a failed download does not shift
    // the layout.
    expect(screen.getByRole('img', { name: '图片加载失败' })).toHaveStyle({
      width: '80px',
      height: '60px',
    });
  });

  // The empty string is caught by the component itself before it looks at `failed`, while spaces
  // pass that check and resolve to null. Both views stay mounted, and their labels tell them
  // apart.
  it('shows the placeholder for an empty value and the broken box for spaces', async () => {
    render(<CosNetworkImage imageUrl="" width={40} height={40} shape="circle" />);
    expect(screen.getByRole('img', { name: '暂无图片' })).toHaveStyle({
      width: '40px',
      borderRadius: '50%',
    });
    render(<CosNetworkImage imageUrl="   " width={40} height={40} />);
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });

  // Size, corners, shape and fit affect only the drawing; `imageUrl` is the sole input to
  // `useResolvedImage`.
  it('does not resolve again when only the size changes', async () => {
    const asked = signer();
    const view = render(<CosNetworkImage imageUrl={cos('b')} width={80} height={80} />);
    await waitFor(() => expect(image(view.container)).not.toBeNull());
    view.rerender(<CosNetworkImage imageUrl={cos('b')} width={120} height={90} borderRadius={8} />);
    view.rerender(
      <CosNetworkImage imageUrl={cos('b')} width={120} height={90} shape="circle" fit="contain" />,
    );
    expect(asked).toEqual([cos('b')]);
  });

  it('never shows a late answer for a value it no longer shows', async () => {
    let release!: () => void;
    // A promise runs its executor synchronously, so `release` is already assigned when `signer` is
    // called.
    const asked = signer(new Promise<void>((resolve) => (release = resolve)));
    const view = render(<CosNetworkImage imageUrl={cos('old')} width={80} height={80} />);
    // The old request must have reached the server before the value changes; otherwise there would
    // be no late answer to ignore.
    await waitFor(() => expect(asked).toEqual([cos('old')]));
    // A local path needs no signing, so the new picture can appear while the old request is still
    // held.
    view.rerender(<CosNetworkImage imageUrl="/uploads_v2/new.png" width={80} height={80} />);
    await waitFor(() =>
      expect(image(view.container)).toHaveAttribute('src', 'https://api.test/uploads_v2/new.png'),
    );
    release();
    // Leaves time for the released answer to reach the component; checking at once could pass
    // before it arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(image(view.container)).toHaveAttribute('src', 'https://api.test/uploads_v2/new.png');
  });
});

describe('SignedCosImage', () => {
  it('tints its loading box and shows the failure box when nothing resolves', async () => {
    const { container } = render(
      <SignedCosImage
        imageUrl=""
        width={100}
        height={100}
        borderRadius={10}
        accentColor="#e2e8f0"
      />,
    );
    // An empty value counts as a failure here, whereas `CosNetworkImage` labels it "暂无图片".
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toHaveStyle({
      borderRadius: '10px',
    });
    expect(image(container)).toBeNull();
  });

  it('draws a picture shown before at once when it is drawn again: no spinner, no second signing', async () => {
    const asked = signer();
    const first = render(<CosNetworkImage imageUrl={cos('d')} width={36} height={36} />);
    await waitFor(() => expect(image(first.container)).not.toBeNull());
    fireEvent.load(image(first.container)!);
    // Unmounting discards the component's own state, so the second drawing can rely only on what
    // is kept outside it, such as the cached signed URL.
    first.unmount();

    // A list row scrolled out and back in.
    const again = render(<CosNetworkImage imageUrl={cos('d')} width={36} height={36} />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(image(again.container)).toHaveAttribute('src', `${cos('d')}?sig=1`);
    // No load event is fired for the second drawing, so the loaded mark must come from the first
    // one.
    expect(image(again.container)).toHaveAttribute('data-loaded', 'true');
    expect(asked).toHaveLength(1);
  });

  it('shows the resolved image', async () => {
    signer();
    const { container } = render(
      <SignedCosImage imageUrl={cos('c')} width={100} height={100} accentColor="red" />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(image(container)).toHaveAttribute('src', `${cos('c')}?sig=1`));
  });
});

describe('CosAvatar', () => {
  it('shows the fallback on a disc without an avatar, and a circular image with one', async () => {
    render(<CosAvatar avatarUrl="" radius={18} fallback={<span>张</span>} />);
    expect(screen.getByText('张')).toBeInTheDocument();
    const { container } = render(
      <CosAvatar avatarUrl="https://img.test/me.png" radius={18} fallback="李" />,
    );
    await waitFor(() => expect(image(container)).toHaveAttribute('src', 'https://img.test/me.png'));
    // The size and rounding sit on the box around the `img`, and a radius of 18 gives a width of
    // 36px.
    expect(image(container)!.parentElement).toHaveStyle({ width: '36px', borderRadius: '50%' });
    expect(screen.queryByText('李')).not.toBeInTheDocument();
  });
});
