/*
 * Checks how raw post records become what the cards show, using plain function calls without a
 * server or a screen. Records pass through `normaliseClanPost` and then `readClanPost`, the order
 * the reader relies on for decoded lists and absolute image URLs. The second group covers the text
 * helpers for view counts and topics.
 */
import { describe, expect, it } from 'vitest';
import { clanPostShareContent, cutText, normaliseClanPost, readClanPost } from './clan_post';
import { formatViewCount, topicRuns } from './clan_post_text';

describe('clan post records', () => {
  it('normalises images and files given as JSON text, and reads it again unchanged', () => {
    const post = normaliseClanPost({
      id: 9,
      images: JSON.stringify([
        'http://img.test/a.png',
        { url: ' https://img.test/b.png ' },
        '/x.png',
      ]),
      files: JSON.stringify([{ filename: 'a.pdf', file_url: '/f/a.pdf', file_size: 1024 }, 'x']),
    });
    // The http address is raised to https, the object's `url` is trimmed, and the relative path is
    // dropped.
    expect(post.images).toEqual(['https://img.test/a.png', 'https://img.test/b.png']);
    // Normalising twice must change nothing, as a post that already went through may be passed in
    // again.
    expect(normaliseClanPost(post)).toEqual(post);
    // The stray 'x' survives normalising, which only decodes the list; the reader drops it because
    // it is no object.
    expect(readClanPost(post).files).toEqual([
      { filename: 'a.pdf', fileUrl: '/f/a.pdf', fileSize: 1024 },
    ]);
  });

  it('reads undecodable text and odd items as empty', () => {
    const post = readClanPost(normaliseClanPost({ images: 'not json', files: '{oops' }));
    expect(post.images).toEqual([]);
    expect(post.files).toEqual([]);
    // A number is no record, so each field takes its default; the missing nickname gives "匿名".
    expect(readClanPost(normaliseClanPost(42))).toMatchObject({
      id: 0,
      author: { id: 0, name: '匿名', avatar: '', verified: false },
      content: '',
      likeCount: 0,
    });
  });

  // The flags are compared strictly and differ in type: `is_liked` counts only as `true`,
  // `is_pinned` and `is_v` only as the number 1. An empty nickname stays empty, since the fallback
  // is for a missing or null one.
  it.each([
    ['is_liked true', { is_liked: true }, { isLiked: true }],
    ['is_liked 1', { is_liked: 1 }, { isLiked: false }],
    ['is_pinned 1', { is_pinned: 1 }, { isPinned: true }],
    ['is_pinned true', { is_pinned: true }, { isPinned: false }],
    ['is_v 1', { user: { is_v: 1 } }, { author: expect.objectContaining({ verified: true }) }],
    [
      'is_v true',
      { user: { is_v: true } },
      { author: expect.objectContaining({ verified: false }) },
    ],
    [
      'an empty nickname',
      { user: { nickname: '' } },
      { author: expect.objectContaining({ name: '' }) },
    ],
  ])('%s', (_, record, expected) => {
    expect(readClanPost(normaliseClanPost(record))).toMatchObject(expected);
  });

  it('names an attachment by its real name: direction controls are dropped', () => {
    // U+202E makes the text after it display right to left, so "fdp.apk" would look like "kpa.pdf"
    // although the file is an apk.
    const files = [{ filename: '渗透报告\u202Efdp.apk', file_url: '/f/x.apk', file_size: 9 }];
    expect(readClanPost(normaliseClanPost({ files })).files).toEqual([
      { filename: '渗透报告fdp.apk', fileUrl: '/f/x.apk', fileSize: 9 },
    ]);
  });

  it('falls back to "文件" and 0 bytes for attachments', () => {
    expect(readClanPost(normaliseClanPost({ files: [{}] })).files).toEqual([
      { filename: '文件', fileUrl: '', fileSize: 0 },
    ]);
  });

  it('shares the author, the first 120 units and the first http image', () => {
    // One unit over the limit, the shortest text that gets cut.
    const long = '安'.repeat(121);
    const share = clanPostShareContent(
      readClanPost(
        normaliseClanPost({
          user: { nickname: '零日猎手' },
          content: long,
          images: ['https://img.test/a.png'],
        }),
      ),
    );
    expect(share).toEqual({
      title: '零日猎手 的门派动态',
      summary: `${'安'.repeat(120)}...`,
      imageUrl: 'https://img.test/a.png',
    });
    // Without content the summary is null, not an empty string.
    expect(clanPostShareContent(readClanPost(normaliseClanPost({})))).toEqual({
      title: '匿名 的门派动态',
      summary: null,
      imageUrl: null,
    });
    // Exactly 120 units stay whole, because the cut needs a length above the maximum.
    expect(cutText('安'.repeat(120), 120)).toBe('安'.repeat(120));
  });
});

describe('post card texts', () => {
  // Below 10000 the count is in thousands with one decimal, so 1250 rounds to 1.3k and 9999 to
  // 10.0k. From 10000 on it is in ten thousands, where a whole number loses its decimal: 200000
  // reads 20w+, 12345 reads 1.2w+.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [9999, '10.0k'],
    [10000, '1w+'],
    [12345, '1.2w+'],
    [15000, '1.5w+'],
    [123456, '12.3w+'],
    [200000, '20w+'],
  ])('view count %i reads %s', (n, text) => {
    expect(formatViewCount(n)).toBe(text);
  });

  const topics = (text: string) =>
    topicRuns(text)
      .filter((r) => r.topic)
      .map((r) => r.text);
  // A closing hash belongs to its topic, while an open topic ends before the space. In "##word"
  // the first hash is plain text and the second starts the topic. The limit of 32 leaves out the
  // hash, so 40 letters give "#" and 32 of them.
  it.each([
    ['a closed topic followed by a space', '#漏洞复现# 今天', ['#漏洞复现#']],
    ['an open topic, up to the next space', '看看 #内网渗透 技巧', ['#内网渗透']],
    ['nothing but two hash signs', '##', []],
    ['two hash signs and a word', '##word', ['#word']],
    ['a topic of more than 32 characters', `#${'a'.repeat(40)}`, [`#${'a'.repeat(32)}`]],
    ['two topics', '#一##二#', ['#一#', '#二#']],
  ])('%s', (_, text, expected) => {
    expect(topics(text)).toEqual(expected);
  });

  it('keeps the text between topics as plain runs, in order', () => {
    // The spaces around the topic stay in the plain runs, so joining the runs gives the original
    // text back.
    expect(topicRuns('先 #话题# 后')).toEqual([
      { text: '先 ', topic: false },
      { text: '#话题#', topic: true },
      { text: ' 后', topic: false },
    ]);
    expect(topicRuns('无话题')).toEqual([{ text: '无话题', topic: false }]);
  });
});
