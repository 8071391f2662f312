/*
 * Pins down what a history entry shows and opens. An article needs a positive decimal id, so 'abc'
 * and '0' open nothing, while a video keeps its id as text, even ''. An unknown type is labelled
 * as an article but has no target.
 */
import { expect, it } from 'vitest';
import { readHistoryTile } from './history_tiles';

it.each([
  [
    { type: 'article', id: '12', title: 'SQL 注入', cover: 'c.png' },
    '文章',
    { page: 'article', id: 12 },
  ],
  [{ type: 'article', id: 'abc', title: 'x' }, '文章', null],
  [{ type: 'article', id: '0', title: 'x' }, '文章', null],
  [
    { type: 'video', id: 'v-9', title: 'Frida' },
    '视频',
    { page: 'video', id: 'v-9', title: 'Frida' },
  ],
  [{ type: 'video' }, '视频', { page: 'video', id: '', title: '' }],
  [{ type: 'podcast', id: '3', title: 'x' }, '文章', null],
])('a history entry %j shows %s and opens %j', (entry, kind, target) => {
  expect(readHistoryTile(entry)).toMatchObject({ kind, target });
});

it('names an untitled entry 未命名 and has no cover without one', () => {
  expect(readHistoryTile({ type: 'article', id: '1' })).toMatchObject({
    title: '未命名',
    cover: '',
  });
});
