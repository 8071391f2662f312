// The danmaku figures of the bench, each beside its target; a miss is marked, never failed.
import { join } from 'node:path';
import { launchBrowser } from './cold_start.mjs';
import { measureHeap, measureVideoPage } from './danmaku.mjs';

/** The bench videos of the demo: 30 danmaku a second (about 300 in flight), and 4 a second. */
const denseVideo = '弹幕压力测试 · 每秒 30 条';
const steadyVideo = '弹幕长时测试 · 每秒 4 条';
/**
 * An unset, non-numeric or zero setting falls back to the default, since Number gives NaN or 0
 * there; the same holds for the minutes below.
 */
const seconds = Number(process.env.BENCH_DANMAKU_SECONDS) || 30;
const heapMinutes = Number(process.env.BENCH_DANMAKU_MINUTES) || 10;

/**
 * The summary's last line spells this pattern out by hand, so a change here has to be repeated
 * there.
 */
const traceName = (slowdown, danmaku) =>
  `danmaku-trace-${danmaku ? 'on' : 'off'}-${slowdown}x.json`;
const percent = (share) => `${(share * 100).toFixed(1)} %`;
const line = (label, value, target, met) =>
  console.log(`${label.padEnd(52)}${value.padStart(14)}   ${target}${met ? '' : '   MISSED'}`);

/**
 * Missed targets only add a word to the output, but a page that fails to load or play rejects the
 * whole call.
 */
export async function printDanmakuFigures(origin, outDir) {
  const browser = await launchBrowser();
  const runs = {};
  try {
    // The four runs go one after another, each closing its context before the next opens, so they
    // do not compete for the CPU.
    for (const slowdown of [1, 4]) {
      for (const danmaku of [true, false]) {
        runs[`${slowdown}:${danmaku}`] = await measureVideoPage(browser, origin, {
          title: denseVideo,
          slowdown,
          danmaku,
          seconds,
          traceFile: join(outDir, traceName(slowdown, danmaku)),
        });
      }
    }
    // Takes at least a minute even for a smaller setting, because the first reading waits 60 s.
    const heap = await measureHeap(browser, origin, { title: steadyVideo, minutes: heapMinutes });
    const on1 = runs['1:true'];
    const off1 = runs['1:false'];
    const on4 = runs['4:true'];
    const off4 = runs['4:false'];
    console.log(
      `\ndanmaku: the demo video page at 390×844 playing its bench clip in a loop for ${seconds} s, about 30 new a second`,
    );
    console.log(
      `in flight at the end: ${on1.flying} (1×), ${on4.flying} (4×); frames: ${on1.frames} and ${off1.frames} (1×), ${on4.frames} and ${off4.frames} (4×)`,
    );
    // Busy time comes in ms per second, so dividing by 10 gives percent: 250 ms is 25 %.
    for (const [label, run] of Object.entries({
      'danmaku on, 1×': on1,
      'danmaku off, 1×': off1,
      'danmaku on, 4×': on4,
      'danmaku off, 4×': off4,
    }))
      console.log(
        `  ${label.padEnd(18)} frames over 16.7 ms ${percent(run.slowShare).padStart(7)}, p95 ${run.p95.toFixed(1).padStart(5)} ms, main thread ${(run.mainMsPerSecond / 10).toFixed(1)} % busy (median ${run.mainMsPerFrameMedian.toFixed(2)} ms a frame), layouts ${run.layouts.toFixed(2)}/frame, style recalcs ${run.recalcs.toFixed(2)}/frame`,
      );
    // A difference in percentage points: 5 % with danmaku against 3.5 % without gives 1.5 % and
    // meets the target. A negative result passes too.
    const extraSlow = on1.slowShare - off1.slowShare;
    line(
      '1×: more frames over 16.7 ms than without danmaku',
      percent(extraSlow),
      '≤ 2 % more',
      extraSlow <= 0.02,
    );
    line('4×: p95 frame with danmaku', `${on4.p95.toFixed(1)} ms`, '≤ 33 ms', on4.p95 <= 33);
    // The main thread's extra busy time in a frame with danmaku: the median, and the mean for reading.
    const work = on1.mainMsPerFrameMedian - off1.mainMsPerFrameMedian;
    line(
      "1×: the barrage's main-thread work per frame (median)",
      `${work.toFixed(2)} ms`,
      '≤ 2 ms',
      work <= 2,
    );
    // Extra ms per second over frames per second leaves ms per frame: (300 - 180) / 60 = 2 ms.
    const meanWork = (on1.mainMsPerSecond - off1.mainMsPerSecond) / on1.fps;
    console.log(`  the same as a mean over the frames drawn: ${meanWork.toFixed(2)} ms`);
    // With 300 in flight, 1.5 layouts a frame come to 0.005 each. With none in flight the
    // per-frame figure stands undivided, which avoids dividing by zero.
    const perItem = (run, key) => (run.flying > 0 ? run[key] / run.flying : run[key]);
    for (const [key, name] of [
      ['layouts', 'layouts'],
      ['recalcs', 'style recalculations'],
    ]) {
      const value = perItem(on1, key);
      line(
        `1×: ${name} per item in flight per frame`,
        value.toFixed(4),
        '≤ 0.01 (transforms only)',
        value <= 0.01,
      );
    }
    // Negative when the heap shrank, which also meets the target.
    const growth = heap.last - heap.first;
    line(
      `heap after ${heapMinutes} min at 4 a second, over its value at 1 min`,
      `${growth.toFixed(2)} MB`,
      '≤ 5 MB',
      growth <= 5,
    );
    console.log(
      `  heap ${heap.first.toFixed(1)} MB at 1 min, ${heap.last.toFixed(1)} MB at ${heapMinutes} min, ${heap.flying} in flight; traces of 4 s of each page: ${join(outDir, 'danmaku-trace-{on,off}-{1,4}x.json')}`,
    );
  } finally {
    await browser.close();
  }
}
