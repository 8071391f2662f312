// Prints the initial JavaScript (entry and its preloaded chunks) of the production and demo builds, in KB gzip.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 250;

function initialJsKb(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
  return bytes / 1024;
}

let failed = false;
for (const [label, command, outDir] of [
  ['production', 'npx vite build --logLevel error', 'dist'],
  ['demo', 'npx vite build --mode demo --outDir dist-demo --logLevel error', 'dist-demo'],
]) {
  execSync(command, { stdio: 'inherit' });
  const kb = initialJsKb(outDir);
  const over = kb > budgetKb;
  failed ||= label === 'production' && over;
  console.log(`${label}: initial JavaScript ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB)${over ? ' OVER BUDGET' : ''}`);
}
process.exit(failed ? 1 : 0);
