// Prints the initial JavaScript of the production and demo builds (KB gzip), then the cold start
// of the production build against an empty React page built with the same React and Vite.
// Only the initial-JavaScript budget fails the run; the cold-start figures are for reading.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { benchUser, originOf, serve } from './bench/bench_server.mjs';
import { cpuSlowdown, launchBrowser, measureColdStart } from './bench/cold_start.mjs';
import { printDanmakuFigures } from './bench/danmaku_report.mjs';

const budgetKb = 250;
/** Without a picture the splash stays 1 s after its configuration arrives; the returning launch waits it out. */
const splashPauseMs = 1000;
const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
/** BENCH_PORT fixes the app server's port (the empty page takes the next); default: any free ports. */
const firstPort = Number(process.env.BENCH_PORT) || 0;

const root = resolve(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench/app');
const emptyDir = join(root, 'dist-bench/empty');
const demoDir = join(root, 'dist-demo');

function initialJsKb(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length,
    0,
  );
  return bytes / 1024;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// The app's server is also its API host (terms page included), so the build talks to it alone.
const appServer = await serve({
  roots: [appDir, join(root, 'demo/static')],
  api: true,
  port: firstPort,
});
const emptyServer = await serve({ roots: [emptyDir], port: firstPort && firstPort + 1 });
const appOrigin = originOf(appServer);
const emptyOrigin = originOf(emptyServer);

try {
  process.env.VITE_API_BASE_URL = appOrigin;
  await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  delete process.env.VITE_API_BASE_URL;
  await build({
    root,
    mode: 'demo',
    logLevel: 'error',
    build: { outDir: demoDir, emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: join(root, 'scripts/bench/empty_page'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: emptyDir, emptyOutDir: true, target: 'es2022' },
  });

  let failed = false;
  for (const [label, outDir] of [
    ['production', appDir],
    ['demo', demoDir],
  ]) {
    const kb = initialJsKb(outDir);
    const over = kb > budgetKb;
    failed ||= label === 'production' && over;
    console.log(
      `${label}: initial JavaScript ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB)${over ? ' OVER BUDGET' : ''}`,
    );
  }

  const scenarios = {
    empty: { origin: emptyOrigin, outDir: emptyDir, marker: { text: '空白页' } },
    first: { origin: appOrigin, outDir: appDir, marker: { text: '同意并进入' } },
    returning: {
      origin: appOrigin,
      outDir: appDir,
      marker: { within: '#main-tab-panel-0' },
      stored: {
        privacy_policy_agreed: 'true',
        yundu_token: 'bench-session-token',
        yundu_user_id: String(benchUser.id),
        yundu_login_user: JSON.stringify(benchUser),
      },
    },
  };
  const results = { empty: [], first: [], returning: [] };
  const names = Object.keys(scenarios);
  const browser = await launchBrowser();
  try {
    // One round to warm the disk and the browser, then the loads alternate, each round in a new order.
    for (let round = -1; round < runs; round += 1) {
      for (let i = 0; i < names.length; i += 1) {
        const name = names[(i + Math.max(0, round)) % names.length];
        const result = await measureColdStart(browser, scenarios[name]);
        if (round >= 0) results[name].push(result);
      }
    }
  } finally {
    await browser.close();
  }

  const figure = (name, key) => median(results[name].map((result) => result[key]));
  const ratio = (value, base) => (base > 0 ? `${(value / base).toFixed(2)}×` : '—');
  const cell = (text) => text.padStart(22);
  console.log(
    `\ncold start: Chromium ${390}×${844}, CPU ${cpuSlowdown}× slower, median of ${runs} runs each`,
  );
  console.log(
    `${''.padEnd(34)}${cell('empty page')}${cell('first launch')}${cell('returning launch')}`,
  );
  for (const [label, key, unit, digits] of [
    ['first screen shown (ms)', 'shownMs', '', 0],
    ['blocking time before it (ms)', 'blockingMs', '', 0],
    ['JavaScript before it (KB gzip)', 'jsKb', '', 1],
    ['JS heap after it (MB)', 'heapMb', '', 1],
  ]) {
    const base = figure('empty', key);
    const row = ['first', 'returning'].map((name) => {
      const value = figure(name, key);
      return cell(`${value.toFixed(digits)}${unit} (${ratio(value, base)})`);
    });
    console.log(`${label.padEnd(34)}${cell(base.toFixed(digits))}${row.join('')}`);
  }
  const returningLessSplash = figure('returning', 'shownMs') - splashPauseMs;
  console.log(
    `returning launch less the splash's own ${splashPauseMs} ms pause: ${returningLessSplash.toFixed(0)} ms (${ratio(returningLessSplash, figure('empty', 'shownMs'))})`,
  );
  const chunksOf = (name) =>
    results[name]
      .at(-1)
      .scriptsBefore.map((path) => path.replace(/^\/assets\/|-[\w-]{8}\.js$/g, ''));
  for (const name of ['first', 'returning'])
    console.log(`scripts before the ${name} launch's screen: ${chunksOf(name).join(', ')}`);

  const demoServer = await serve({ roots: [demoDir], port: firstPort && firstPort + 2 });
  try {
    await printDanmakuFigures(originOf(demoServer), join(root, 'dist-bench'));
  } finally {
    demoServer.close();
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  appServer.close();
  emptyServer.close();
}
