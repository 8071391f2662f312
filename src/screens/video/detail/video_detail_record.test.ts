/*
 * Checks how raw detail data becomes a detail record and then play lines. Handwritten cases fix
 * the order in which maps and keys are consulted and what unreadable values turn into; generated
 * JSON at the end checks that no input makes the readers throw. The line tests share the global
 * remote configuration, which is reset after each of them.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { readVideoItem } from '../../../records/video_item';
import { SdkRemoteConfig } from '../../../services/remote_config';
import { durationSecondsOf, playLinesOf, readVideoDetail, videoIdOf } from './video_detail_record';

describe('the duration text', () => {
  // Parts count from the right in steps of sixty: "1:02:03" is 3600 + 120 + 3. An unreadable or
  // empty part counts as 0, so "10:2x" is 600, but a text without a colon gives no duration at
  // all.
  it.each([
    ['12:34', 754],
    ['00:00', 0],
    ['1:02:03', 3723],
    ['10:2x', 600],
    [':30', 30],
    ['', null],
    ['754', null],
  ])('%s is %s s', (text, seconds) => {
    expect(durationSecondsOf(text)).toBe(seconds);
  });
});

describe('the opened id', () => {
  // Only a whole number above 0 is an id; the rest reads as null, not as a number to ask the
  // server for.
  it.each([
    ['12', 12],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['', null],
    ['1.5', null],
  ])('%j reads %s', (text, id) => {
    expect(videoIdOf(text)).toBe(id);
  });
});

describe('the detail record', () => {
  it('reads the nested map first and the outer one after, whichever map holds the fields', () => {
    const fields = {
      title: '标题',
      duration: '12:34',
      video_url: ' file-1 ',
      vod_app_id: '1500',
      is_favorited: true,
      comment_count: 3,
      author_id: 1003,
    };
    // The same fields without a wrapper are the measure: under each of the four keys they must
    // give an equal record.
    const outer = readVideoDetail(fields);
    for (const key of ['info', 'detail', 'video', 'data']) {
      expect(readVideoDetail({ [key]: fields })).toEqual(outer);
    }
    expect(outer).toMatchObject({
      title: '标题',
      durationSeconds: 754,
      fileId: 'file-1',
      vodAppId: 1500,
      isFavorited: true,
      commentCount: 3,
      authorId: 1003,
    });
    // A null nested value gives way to the outer one.
    expect(readVideoDetail({ info: { title: null }, title: '外层' }).title).toBe('外层');
  });

  it('counts only the boolean true as following or favourited', () => {
    const detail = readVideoDetail({ info: { is_following: 1, is_favorited: 'true' } });
    expect(detail.isFollowing).toBe(false);
    expect(detail.isFavorited).toBe(false);
    // An empty nested map does not hide the flag beside it.
    expect(readVideoDetail({ info: {}, is_following: true }).isFollowing).toBe(true);
  });

  it('takes the first embedded comment list present, outer keys first', () => {
    const detail = readVideoDetail({
      info: { comments: [{ id: 9 }] },
      comment_list: [{ id: 1 }, 'x'],
    });
    // The outer list wins over the nested one, and the entry that is no map becomes an empty map
    // without being dropped.
    expect(detail.comments).toEqual([{ id: 1 }, {}]);
    // An empty list still counts as present, so the nested one is not used.
    expect(readVideoDetail({ comments: [], info: { list: [{ id: 2 }] } }).comments).toEqual([]);
  });
});

describe('the play lines', () => {
  // Otherwise the app id 88 set below would stay configured for later tests.
  afterEach(() => SdkRemoteConfig.resetForTests());
  const lines = (data: Record<string, unknown>) => playLinesOf(readVideoDetail(data));

  it('keeps the server lines, turning a non-map into a line that plays nothing', () => {
    expect(
      lines({ play_lines: [{ type: 'url', name: '直连', key: 'cdn', url: '/v.mp4' }, 3] }),
    ).toEqual([
      {
        type: 'url',
        name: '直连',
        key: 'cdn',
        fileId: '',
        vodAppId: null,
        psign: null,
        url: '/v.mp4',
      },
      { type: '', name: '', key: null, fileId: '', vodAppId: null, psign: null, url: '' },
    ]);
  });

  it('makes one "腾讯云" line from the detail when it has none, with the configured id as fallback', async () => {
    // Leaves out `vodAppId`, the one field in which the expected lines differ.
    const made = { type: 'vod_sdk', name: '腾讯云', key: null, fileId: 'f', psign: null, url: '' };
    expect(lines({ play_lines: [], video_url: 'f', vod_app_id: 77 })).toEqual([
      { ...made, vodAppId: 77 },
    ]);
    // Neither the detail nor the configuration has an app id yet, so no line is made; this must
    // run before the configuration is updated.
    expect(lines({ video_url: 'f' })).toEqual([]);
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { tencent_vod: { app_id: 88 } } });
    expect(lines({ video_url: 'f' })).toEqual([{ ...made, vodAppId: 88 }]);
    // A given id that is no number does not fall back.
    expect(lines({ video_url: 'f', vod_app_id: 'x' })).toEqual([]);
    // A file id of spaces counts as none, even beside a valid app id.
    expect(lines({ video_url: '  ', vod_app_id: 77 })).toEqual([]);
  });
});

describe('the readers on generated JSON', () => {
  it('never throw and keep their types', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (value, record) => {
        const item = readVideoItem(value);
        expect(typeof item.title).toBe('string');
        expect(Number.isFinite(item.playCount)).toBe(true);
        // `info` is spread last, so the generated value takes the place of any `info` in the
        // record, and nested and outer fields are tried together.
        const detail = readVideoDetail({ ...record, info: value });
        expect(Array.isArray(detail.comments)).toBe(true);
        expect(detail.durationSeconds === null || detail.durationSeconds >= 0).toBe(true);
        for (const line of playLinesOf(detail)) expect(typeof line.url).toBe('string');
      }),
    );
  });
});
