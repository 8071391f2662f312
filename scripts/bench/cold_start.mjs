// Loads a page in the system Chromium with the CPU slowed down and measures its way to one marker.
/* global window, document, Node, MutationObserver, requestAnimationFrame -- the probe and the read-out run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium_path.mjs';

export const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const markerTimeoutMs = 30_000;

/**
 * Runs in the page before its own scripts. Elements whose text matches the marker are collected
 * as they are inserted; each frame checks whether one is laid out and not hidden, counting an
 * opacity of 0 (a fade-in's first frame) as hidden. In that frame a one-pixel dot with an
 * `elementtiming` mark is added, so Chromium reports when the frame that first shows the marker
 * was presented. (Its report for the marker itself can wait for a later repaint when the marker
 * fades in.) Long tasks are collected from the start.
 */
function installProbe({ text, within }) {
  if (window.top !== window) return;
  const probe = { shownAt: null, longTasks: [] };
  window.__coldStart = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const ownText = (element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.data)
      .join('')
      .trim();
  const isMarker = (element) => {
    const own = ownText(element);
    return within ? own !== '' && element.closest(within) !== null : own === text;
  };
  const candidates = new Set();
  const collectIn = (root) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (isMarker(element)) candidates.add(element);
    }
  };
  const insertions = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType === Node.ELEMENT_NODE) collectIn(node);
        else if (node.parentElement) collectIn(node.parentElement);
      }
    }
  });
  insertions.observe(document, { childList: true, subtree: true });

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const everyFrame = () => {
    if (![...candidates].some(shown)) return requestAnimationFrame(everyFrame);
    insertions.disconnect();
    const dot = document.createElement('span');
    dot.textContent = '.';
    dot.setAttribute('elementtiming', 'cold-start-marker');
    dot.style.cssText =
      'position:fixed;left:0;top:0;z-index:2147483647;font:1px/1px sans-serif;pointer-events:none';
    document.documentElement.append(dot);
  };
  requestAnimationFrame(everyFrame);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'cold-start-marker' || probe.shownAt !== null) continue;
      probe.shownAt = entry.renderTime || entry.loadTime;
      window.__coldStartShown();
    }
  }).observe({ type: 'element', buffered: true });
}

/** Blocking time: the part of each long task beyond 50 ms, up to the marker. */
function blockingTimeBefore(longTasks, until) {
  return longTasks.reduce((sum, [start, duration]) => {
    const end = Math.min(start + duration, until);
    return sum + Math.max(0, end - start - 50);
  }, 0);
}

const gzipCache = new Map();
/** A script's size in KB gzip; one the build does not hold (an answer of the API stub) counts 0. */
function gzipKb(file) {
  if (!gzipCache.has(file)) {
    let kb = 0;
    try {
      kb = gzipSync(readFileSync(file)).length / 1024;
    } catch {
      // not a file of the build
    }
    gzipCache.set(file, kb);
  }
  return gzipCache.get(file);
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One cold load in a fresh profile: `origin` serves the page built into `outDir`; `marker` is
 * `{ text }` (an element whose own text is exactly that) or `{ within }` (any text inside that
 * selector); `stored` seeds the app's local storage. Every request that leaves the machine fails.
 */
/** A fresh phone-sized profile whose app storage (for `origin`) holds `stored`. */
export function newPhoneContext(browser, origin, stored = {}) {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: Object.entries(stored).map(([key, value]) => ({
            name: `CapacitorStorage.${key}`,
            value,
          })),
        },
      ],
    },
  });
}

export async function measureColdStart(browser, { origin, outDir, marker, stored = {} }) {
  const context = await newPhoneContext(browser, origin, stored);
  try {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('addressunreachable'),
    );
    const page = await context.newPage();
    let shown;
    const markerShown = new Promise((resolve) => (shown = resolve));
    await page.exposeFunction('__coldStartShown', () => shown());
    await page.addInitScript(installProbe, marker);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(origin, { waitUntil: 'commit' });
    let timer;
    await Promise.race([
      markerShown,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`marker ${JSON.stringify(marker)} not shown`)),
          markerTimeoutMs,
        );
      }),
    ]).finally(() => clearTimeout(timer));

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // Long-task entries are delivered a little after the task; let the last ones arrive.
    await page.waitForTimeout(300);
    const { shownAt, longTasks, scripts } = await page.evaluate(() => ({
      shownAt: window.__coldStart.shownAt,
      longTasks: window.__coldStart.longTasks,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
    }));
    const before = scripts.filter((script) => script.startTime < shownAt);
    return {
      shownMs: shownAt,
      blockingMs: blockingTimeBefore(longTasks, shownAt),
      jsKb: before.reduce((sum, script) => sum + gzipKb(join(outDir, script.path)), 0),
      heapMb: heap.usedSize / 2 ** 20,
      scriptsBefore: before.map((script) => script.path),
    };
  } finally {
    await context.close();
  }
}
