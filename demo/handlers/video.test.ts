/*
 * Checks the video endpoints through the client API: listing, detail, the level gate, comments
 * with danmaku, favourites and search. Two helpers unwrap the answers, one for a video's detail
 * record and one for its comment list. The detail needs a session, so cases sign in before using
 * the first helper, and two cases also call an endpoint before signing in to see the 401. Written
 * data is read back through a separate request rather than taken from the write's own answer.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, asMap, type JsonMap } from '../../src/utils/read';
import { demoAccountToken } from '../accounts';

const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);

/**
 * Asserts success before unwrapping, so a missing session fails here and not later as an empty
 * record.
 */
async function info(id: number): Promise<JsonMap> {
  const answer = await Apis.videoDetail(id);
  expect(answer.code).toBe(0);
  return asMap(asMap(answer.data)?.info) ?? {};
}

/**
 * A missing list becomes an empty array; the length check on the danmaku keeps that from passing
 * unnoticed.
 */
async function comments(id: number): Promise<JsonMap[]> {
  return (asList(asMap((await Apis.videoCommentList(id)).data)?.list) ?? []) as JsonMap[];
}

describe('demo videos', () => {
  it('lists categories, and pages videos with a series card first', async () => {
    const categories = (await Apis.videoCategories()).data as JsonMap[];
    expect(categories[0]).toEqual({ category: 'recommend', label: '推荐' });
    const data = asMap((await Apis.videoList(1, 'recommend')).data) ?? {};
    const list = asList(data.list) as JsonMap[];
    // Three pages of 20 under "推荐".
    expect(list).toHaveLength(20);
    // More than 40 entries at 20 a page means that a third page exists.
    expect(data.total).toBeGreaterThan(40);
    expect(list[0]).toMatchObject({ type: 'series', episode_count: 5, first_video_id: 201 });
    // Only the first entry is a series card; the rest must have the fields of a plain video.
    for (const item of list.slice(1)) {
      expect(item).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        cover: expect.stringMatching(/^\/uploads_v2\/seed\/.+\.png$/),
        duration: expect.stringMatching(/^(\d+:)?\d+:\d{2}$/),
        author: expect.any(String),
        play_count: expect.any(Number),
        comment_count: expect.any(Number),
      });
    }
    const ctf = asList(asMap((await Apis.videoList(1, 'ctf')).data)?.list) as JsonMap[];
    expect(ctf.length).toBeGreaterThan(0);
    // Series cards carry no category field, so this also requires that none appears under this
    // category.
    expect(ctf.every((item) => item.category === 'ctf')).toBe(true);
  });

  it('answers the detail only with a session, with its play line and series', async () => {
    expect((await Apis.videoDetail(101)).code).toBe(401);
    await signIn();
    expect(await info(101)).toMatchObject({
      video_url: expect.any(String),
      vod_app_id: expect.any(Number),
      psign: expect.any(String),
      play_lines: [expect.objectContaining({ type: 'vod_sdk', key: 'vod' })],
      author_id: 1001,
      level_blocked: false,
    });
    // Video 203 belongs to the series whose card above starts at 201, and exactly one episode may
    // be marked as current.
    const episode = await info(203);
    expect(episode.series).toEqual({ title: 'Web 安全零基础系列', episode_count: 5 });
    expect(
      (episode.episodes as JsonMap[]).filter((e) => e.current === true).map((e) => e.id),
    ).toEqual([203]);
  });

  it('locks a level-gated video for a lower level', async () => {
    const login = await Apis.login('13500135000', 'demo1234');
    await AuthStorage.saveTokenAndUser(String(login.data?.token));
    // The account is at level 1 and the video asks for 3, so the gate applies; the detail itself
    // still answers with code 0.
    expect(await info(104)).toMatchObject({
      level_blocked: true,
      unlock_level: 3,
      viewer_level: 1,
    });
  });

  it('keeps danmaku as root comments with their time, and replies without', async () => {
    await signIn();
    // Root comments have parent_id 0, and for this video each must carry a time.
    const danmaku = (await comments(102)).filter((c) => c.parent_id === 0);
    expect(danmaku.length).toBeGreaterThan(0);
    expect(danmaku.every((c) => typeof c.video_time === 'number')).toBe(true);
    expect((await Apis.videoCommentCreate(102, '前方高能', 12.5)).code).toBe(0);
    const sent = (await comments(102)).find((c) => c.content === '前方高能') as JsonMap;
    expect(sent.video_time).toBe(12.5);
    // A reply sends null as its time and the id of the danmaku as its parent.
    expect(
      (await Apis.videoCommentCreate(102, '同感', null, { parentId: Number(sent.id) })).code,
    ).toBe(0);
    const reply = (await comments(102)).find((c) => c.content === '同感') as JsonMap;
    expect(reply).toMatchObject({ parent_id: sent.id });
    // The field is left out of the record altogether, not sent as null.
    expect(reply.video_time).toBeUndefined();
    // The reply is new and has no earlier likes, so the first like makes the count 1.
    expect((await Apis.videoCommentLike(Number(reply.id))).data).toEqual({
      liked: true,
      like_count: 1,
    });
    // Deleting the danmaku must take its reply along, although only one id is sent.
    expect((await Apis.videoCommentDelete(Number(sent.id))).code).toBe(0);
    expect((await comments(102)).some((c) => c.id === sent.id || c.id === reply.id)).toBe(false);
    // Comment 5001 was written by another user, so the refusal comes from the owner check and not
    // from a missing comment.
    expect((await Apis.videoCommentDelete(5001)).msg).toBe('只能删除自己的评论');
  });

  it('favourites and searches', async () => {
    expect((await Apis.videoFavorite(110)).code).toBe(401);
    await signIn();
    await Apis.videoFavorite(110);
    expect((await info(110)).is_favorited).toBe(true);
    await Apis.videoUnfavorite(110);
    // Favouriting and undoing it are both read back from the detail.
    expect((await info(110)).is_favorited).toBe(false);
    const found = asMap((await Apis.searchVideo('nmap', 1)).data) ?? {};
    expect(found.total).toBe(1);
    expect(asList(found.list)?.[0]).toMatchObject({ id: 110 });
  });
});
