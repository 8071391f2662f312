import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

// Every stylesheet of the bundle applies to the whole document once its component has loaded, so
// a class that two sheets style at the top restyles the other component's elements as soon as
// both are loaded. Each sheet styles its own component's classes; a sheet may still adjust another
// component's class inside one of its own (".chat-row .emoji-panel").

/** Splits at the commas that separate selectors, not those inside brackets or parentheses. */
function selectorList(selector: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(selector.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(selector.slice(start));
  return parts.map((part) => part.trim());
}

/** The compound selectors of one selector, without what brackets and parentheses hold. */
function compounds(selector: string): string[] {
  let flat = '';
  let depth = 0;
  for (const c of selector) {
    if (c === '(' || c === '[') depth++;
    if (depth === 0) flat += c;
    if (c === ')' || c === ']') depth--;
  }
  return flat.split(/\s*[>+~]\s*|\s+/).filter((part) => part !== '');
}

/**
 * The classes a stylesheet styles at the top: those of each selector's first compound that names
 * a class. Contexts without a class before it (the theme's `[data-theme='dark']`, `:root`) do not
 * scope it to a component.
 */
function topLevelClasses(css: string): Set<string> {
  const classes = new Set<string>();
  postcss.parse(css).walkRules((rule) => {
    const parent = rule.parent;
    if (parent?.type === 'atrule' && /keyframes$/.test((parent as postcss.AtRule).name)) return;
    for (const selector of selectorList(rule.selector)) {
      const first = compounds(selector).find((compound) => compound.includes('.'));
      for (const match of first?.matchAll(/\.([\w-]+)/g) ?? []) classes.add(match[1]);
    }
  });
  return classes;
}

/** Each class that more than one of the sheets styles at the top, with those sheets. */
function sharedTopLevelClasses(sheets: ReadonlyMap<string, string>): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const [path, css] of sheets) {
    for (const name of topLevelClasses(css)) owners.set(name, [...(owners.get(name) ?? []), path]);
  }
  return new Map([...owners].filter(([, paths]) => paths.length > 1));
}

function appStylesheets(): Map<string, string> {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.css'),
  );
  return new Map(files.map((file) => [file, readFileSync(join('src', file), 'utf8')]));
}

describe('top-level classes of a stylesheet', () => {
  it.each([
    ['.card { }', ['card']],
    ['.card .title { }', ['card']],
    ['.card > .title, .row:active { }', ['card', 'row']],
    ['.card.own { }', ['card', 'own']],
    ["[data-theme='dark'] .card .title { }", ['card']],
    [":root[data-theme='dark'] .overlay > * { }", ['overlay']],
    ["[data-layout='grid'].panel { }", ['panel']],
    ['button.row:not(.disabled) { }', ['row']],
    ['@media (min-width: 600px) { .wide { } }', ['wide']],
    ['@keyframes fade { from { } to { } }', []],
    [':root { } body { } img { }', []],
    ['/* .commented { } */ .shown { }', ['shown']],
  ])('%s', (css, expected) => {
    expect([...topLevelClasses(css)]).toEqual(expected);
  });
});

describe('classes styled by two stylesheets', () => {
  it('names a class that two sheets style at the top, not one adjusted inside another class', () => {
    const sheets = new Map([
      ['market/market.css', '.market-card { width: 100%; } .market-card-title { }'],
      ['chat/chat.css', '.chat-row { } .market-card { max-width: 70%; }'],
      ['orders/orders.css', '.order-row .market-card-title { }'],
    ]);
    expect(sharedTopLevelClasses(sheets)).toEqual(
      new Map([['market-card', ['market/market.css', 'chat/chat.css']]]),
    );
  });

  it('finds none among the app stylesheets', () => {
    const sheets = appStylesheets();
    expect(sheets.size).toBeGreaterThan(1);
    expect(Object.fromEntries(sharedTopLevelClasses(sheets))).toEqual({});
  });
});
