/*
 * Checks the badge components by rendering them and reading three things from the DOM: the image
 * path, the size of the square, and the number of elements marked as running a shimmer. The pure
 * size and stop calculations are tested directly with numbers. One test goes further and puts a
 * badge inside a navigator with faked animation frames, so that covering and uncovering its page
 * shows whether the sweep pauses and resumes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../navigation';
import { shimmerStops } from './badge_shimmer';
import {
  AvatarWithVerifiedBadge,
  LevelBadge,
  MemberVipBadge,
  VerifiedBadge,
  avatarBadgeSize,
} from './identity_badges';

/**
 * Counts running shimmers only; one that is held carries another attribute value and is left out.
 */
const shimmers = (container: HTMLElement) =>
  container.querySelectorAll('[data-shimmer="running"]').length;
/**
 * Reads the first image in the container and gives null when there is none, which is how the tests
 * recognise an empty badge.
 */
const assetOf = (container: HTMLElement) =>
  container.querySelector('img')?.getAttribute('src') ?? null;

describe('badge sizes', () => {
  // Without a given size, 0.48 of the radius is clamped to 10..14: 18 gives 8.64 and rises to 10,
  // 24 gives 11.52 unchanged, 40 gives 19.2 and falls to 14. A given size skips the clamp, so 7
  // and 16 come back as they are.
  it.each([
    [18, undefined, 10],
    [24, undefined, 11.52],
    [40, undefined, 14],
    [12, 7, 7],
    [40, 16, 16],
  ])('radius %d with badge size %s gives %d', (radius, given, expected) => {
    expect(avatarBadgeSize(radius, given)).toBeCloseTo(expected, 5);
  });

  it('puts the mark at the avatar corner at its size, over the fallback when there is no avatar', () => {
    const { container } = render(
      <AvatarWithVerifiedBadge radius={24} fallback={<b>王</b>} isVerified />,
    );
    expect(screen.getByText('王')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '已认证' })).toHaveStyle({
      width: '11.52px',
      height: '11.52px',
    });
    expect(assetOf(container)).toBe('/assets/icons/dv.png');
    expect(shimmers(container)).toBe(1);
  });
});

describe('LevelBadge', () => {
  // Levels below 1 draw no image. Level 7 is capped to 5, and the shimmer starts at 3, so levels 1
  // and 2 have a picture but no glow.
  it.each([
    [0, null, 0],
    [-3, null, 0],
    [1, '/assets/icons/1.png', 0],
    [2, '/assets/icons/2.png', 0],
    [3, '/assets/icons/3.png', 1],
    [7, '/assets/icons/5.png', 1],
  ])('level %d shows %s with %d shimmer', (level, asset, glow) => {
    const { container } = render(<LevelBadge level={level} size={28} />);
    expect(assetOf(container)).toBe(asset);
    expect(shimmers(container)).toBe(glow);
  });

  it('stops the shimmer when rebuilt below level 3', () => {
    const view = render(<LevelBadge level={4} size={28} />);
    expect(shimmers(view.container)).toBe(1);
    // Rerendering keeps the mounted badge and changes only its props, so the running shimmer has
    // to react to the change by itself.
    view.rerender(<LevelBadge level={2} size={28} />);
    expect(shimmers(view.container)).toBe(0);
    expect(assetOf(view.container)).toBe('/assets/icons/2.png');
  });
});

describe('VerifiedBadge and MemberVipBadge', () => {
  it('shows nothing when not verified and restarts the shimmer when verified again', () => {
    const view = render(<VerifiedBadge isVerified size={14} />);
    expect(assetOf(view.container)).toBe('/assets/icons/v.png');
    expect(shimmers(view.container)).toBe(1);
    view.rerender(<VerifiedBadge isVerified={false} size={14} />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(shimmers(view.container)).toBe(0);
    view.rerender(<VerifiedBadge isVerified size={14} />);
    expect(shimmers(view.container)).toBe(1);
  });

  it('keeps the square but drops a badge image that cannot be loaded', () => {
    const { container } = render(<MemberVipBadge size={30} />);
    // The load failure is fired by hand. It swaps the image for an empty span, while the outer
    // square and the shimmer stay because they sit outside that choice.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: '会员' })).toHaveStyle({
      width: '30px',
      height: '30px',
    });
    expect(shimmers(container)).toBe(1);
  });
});

describe('the shimmer', () => {
  it.each([
    ['the avatar mark', <AvatarWithVerifiedBadge radius={24} isVerified />],
    ['the verified mark', <VerifiedBadge isVerified size={14} />],
    ['a level', <LevelBadge level={4} size={28} />],
    ['the VIP mark', <MemberVipBadge size={30} />],
  ])('lights only the drawn shape of %s: it is masked by that badge picture', (_, badge) => {
    const { container } = render(badge);
    const shimmer = container.querySelector<HTMLElement>('[data-shimmer="running"]');
    expect(shimmer?.style.mask).toBe(`url("${assetOf(container)}") center / contain no-repeat`);
  });
});

describe('the shimmer out of view', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds still while a page is above it, then sweeps on from where it stood', () => {
    // Only the two frame functions are faked, so the timer count checked below counts pending
    // animation frames and nothing else.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} />);
    // The void makes the callback return undefined, so act treats it as synchronous whatever push
    // returns.
    act(() => void nav.push(<LevelBadge level={4} size={16} />));
    // Looks the element up afresh on each call and matches any attribute value, so it finds the
    // shimmer both held and running.
    const shimmer = () => document.querySelector<HTMLElement>('[data-shimmer]');
    const sweep = () => shimmer()?.style.backgroundImage;
    act(() => void vi.advanceTimersByTime(700));
    const midway = sweep();

    act(() => void nav.push(<p>detail</p>));
    expect(shimmer()).toHaveAttribute('data-shimmer', 'held');
    act(() => void vi.advanceTimersByTime(5000));
    expect(sweep()).toBe(midway);
    // No frame loop is left running beneath the page.
    expect(vi.getTimerCount()).toBe(0);

    act(() => void nav.pop());
    expect(shimmer()).toHaveAttribute('data-shimmer', 'running');
    // Time for one frame: the sweep must still stand at its old place, so the 5000 ms spent
    // covered are not added on return.
    act(() => void vi.advanceTimersByTime(16));
    expect(sweep()).toBe(midway);
    act(() => void vi.advanceTimersByTime(300));
    expect(sweep()).not.toBe(midway);
  });
});

describe('shimmer stops', () => {
  it('raises v and the second stop at the start of a cycle', () => {
    // Rounding to four decimals removes floating-point noise before the exact comparison.
    expect(shimmerStops(0).map((s) => Number(s.toFixed(4)))).toEqual([0, 0.02, 0.05, 0.26, 1]);
  });

  it('keeps the stops increasing and within 0..1 over the whole cycle', () => {
    for (let p = 0; p <= 1; p += 0.01) {
      const stops = shimmerStops(p);
      expect(stops[0]).toBe(0);
      expect(stops[4]).toBeLessThanOrEqual(1);
      for (let i = 1; i < 4; i++) expect(stops[i]).toBeGreaterThan(stops[i - 1]);
    }
  });

  it('puts the white at the middle half way through', () => {
    expect(shimmerStops(0.5)[2]).toBeCloseTo(0.5, 3);
  });
});
