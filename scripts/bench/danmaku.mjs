// The video page under danmaku: the demo build's bench videos played in a loop, with danmaku on
// and, beside it, off; frame times at 1× and 4× CPU, the main thread's work, layouts and style
// recalculations per frame, and the heap over a long run.
/* global window, document, requestAnimationFrame -- the probes run in the page */
import { writeFileSync } from 'node:fs';
import { newPhoneContext } from './cold_start.mjs';

const frameBudgetMs = 1000 / 60;

/** The demo account. */
const stored = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** Restarts the clip just before its end, as a viewer dragging back to the start would. */
function loopTheClip() {
  window.setInterval(() => {
    const video = document.querySelector('.video-player-box video');
    if (video && video.duration > 0 && video.currentTime > video.duration - 0.8)
      video.currentTime = 0;
  }, 100);
}

/** Frame times by requestAnimationFrame over `ms`. */
function recordFrames(ms) {
  return new Promise((resolve) => {
    const frames = [];
    let last = performance.now();
    const end = last + ms;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(step);
      else resolve(frames.slice(1));
    };
    requestAnimationFrame(step);
  });
}

/** The bench video through the 云渡 tab's search, as a user finds it. */
async function openVideoPage(browser, origin, title, { slowdown, danmaku }) {
  const context = await newPhoneContext(browser, origin, stored);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByRole('button', { name: /s 跳过$/ }).click({ timeout: 30_000 });
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('button', { name: '全云渡搜索' }).click();
  await page.getByRole('textbox', { name: '搜索关键词' }).last().fill(title);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByRole('tab', { name: '视频' }).click();
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: new RegExp(title) })
    .click();
  const box = page.getByRole('region', { name: '播放器' });
  await box.getByRole('button', { name: '暂停' }).waitFor({ timeout: 30_000 });
  if (!danmaku) await box.getByRole('button', { name: '弹幕' }).click();
  await page.evaluate(loopTheClip);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

const metricsOf = async (cdp) =>
  Object.fromEntries(
    (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
  );

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

/** One page for `seconds` after a warm-up that fills the screen with danmaku. */
export async function measureVideoPage(
  browser,
  origin,
  { title, slowdown, danmaku, seconds, traceFile },
) {
  const { context, page, cdp } = await openVideoPage(browser, origin, title, {
    slowdown,
    danmaku,
  });
  try {
    await page.waitForTimeout(12_000);
    // A few seconds traced first, kept out of the measured window: the main thread's busy time.
    const traced = await traceMainThread(cdp, page, traceFile);
    const before = await metricsOf(cdp);
    const frames = await page.evaluate(recordFrames, seconds * 1000);
    const after = await metricsOf(cdp);
    const flying = await page.locator('.danmaku-item').count();
    const count = frames.length;
    const perFrame = (name, scale = 1) => ((after[name] - before[name]) * scale) / count;
    return {
      frames: count,
      slowShare: frames.filter((ms) => ms > frameBudgetMs + 0.5).length / count,
      p95: percentile(frames, 95),
      fps: count / seconds,
      mainMsPerSecond: traced.msPerSecond,
      mainMsPerFrameMedian: traced.frameMedianMs,
      layouts: perFrame('LayoutCount'),
      recalcs: perFrame('RecalcStyleCount'),
      flying,
    };
  } finally {
    await context.close();
  }
}

const tracedMs = 4000;

/**
 * Traces the page for a few seconds: the renderer's main thread busy time in ms per second, and
 * the median of its busy time in each frame's 16.7 ms.
 */
async function traceMainThread(cdp, page, file) {
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  await page.waitForTimeout(tracedMs);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  if (file) writeFileSync(file, text);
  const events = JSON.parse(text).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`),
  );
  const busyUs = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  return { msPerSecond: busyUs / 1000 / (tracedMs / 1000), frameMedianMs: frameMedianMs(tasks) };
}

/** The median over the traced frames of the main thread's busy time within each, in ms. */
function frameMedianMs(tasks) {
  if (tasks.length === 0) return 0;
  const frameUs = 1e6 / 60;
  const from = Math.min(...tasks.map((e) => e.ts));
  const frames = new Array(Math.ceil((tracedMs * 1000) / frameUs) + 1).fill(0);
  for (const { ts, dur = 0 } of tasks) {
    const first = Math.floor((ts - from) / frameUs);
    const last = Math.min(frames.length - 1, Math.floor((ts + dur - from) / frameUs));
    for (let index = first; index <= last; index += 1) {
      const overlap =
        Math.min(ts + dur, from + (index + 1) * frameUs) - Math.max(ts, from + index * frameUs);
      if (overlap > 0) frames[index] += overlap;
    }
  }
  return percentile(frames, 50) / 1000;
}

/** The heap (after a forced collection) a minute in and `minutes` in, danmaku at 4 a second. */
export async function measureHeap(browser, origin, { title, minutes }) {
  const { context, page, cdp } = await openVideoPage(browser, origin, title, {
    slowdown: 1,
    danmaku: true,
  });
  try {
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    };
    await page.waitForTimeout(60_000);
    const first = await heapMb();
    await page.waitForTimeout(Math.max(0, minutes - 1) * 60_000);
    const last = await heapMb();
    const flying = await page.locator('.danmaku-item').count();
    return { first, last, flying };
  } finally {
    await context.close();
  }
}
