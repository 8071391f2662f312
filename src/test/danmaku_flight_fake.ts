import { setDanmakuFlightForTests } from '../screens/video/danmaku/danmaku_barrage';

/**
 * Records the texts that take off in a barrage (jsdom draws no animations); every take-off
 * flies as a wave of its own, so each text is seen once.
 */
export function recordDanmakuFlights(): { flown: string[]; restore(): void } {
  const flown: string[] = [];
  setDanmakuFlightForTests((node) => {
    for (const item of node.children) flown.push(item.textContent ?? '');
    return {
      pause: () => undefined,
      play: () => undefined,
      cancel: () => undefined,
      elapsedMs: () => Number.POSITIVE_INFINITY,
    };
  });
  return { flown, restore: () => setDanmakuFlightForTests() };
}
