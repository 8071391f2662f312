/*
 * Exercises the comment section inside the whole video page, against the demo server and with a
 * fake player. Each test signs in, opens the page, acts through visible controls and then checks
 * both the screen and the recorded POST requests. Server answers can be replaced for one path to
 * force refusals, empty results or odd records. Settling after an action matters, since requests,
 * their recording and the redraw all finish asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { AuthStorage } from '../../../services/auth_storage';
import { recordDanmakuFlights } from '../../../test/danmaku_flight_fake';
import { answer, settle, signIn, tipText } from '../../../test/screen_test_kit';
import { installFakeVodPlayer, type FakeVodPlayer } from '../../../test/vod_player_fake';
import { openVideoPage } from '../detail/video_page_test_kit';

let sdk: FakeVodPlayer;
let flights: ReturnType<typeof recordDanmakuFlights>;
/**
 * Emptied before each test; it holds the POST requests in the order their bodies were read.
 */
let sent: { path: string; body: unknown }[] = [];
/**
 * Reads a clone, because a request body can be consumed only once and the server still needs it. A
 * body that is not JSON is recorded as null.
 */
const record = async ({ request }: { request: Request }) => {
  if (request.method !== 'POST') return;
  sent.push({
    path: new URL(request.url).pathname,
    body: await request
      .clone()
      .json()
      .catch(() => null),
  });
};
const posted = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

beforeEach(async () => {
  // Room for a screen of comments: the thread draws only the rows in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
  // At 64 px a row, the 4000 px view holds 62 whole rows.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
  sdk = installFakeVodPlayer();
  flights = recordDanmakuFlights();
  sent = [];
  demoServer.events.on('request:start', record);
  await signIn();
  // Saves the token again together with user id 1001, so that the viewer counts as the author of
  // some demo comments and may delete them.
  await AuthStorage.saveTokenAndUser((await AuthStorage.getToken()) ?? '', 1001);
});
afterEach(() => {
  // The server is shared by the tests, so a listener left in place would record later requests
  // twice.
  demoServer.events.removeListener('request:start', record);
  sdk.restore();
  flights.restore();
});

const openVideo = (videoId = '101') => openVideoPage(videoId);

const section = () => within(screen.getByRole('region', { name: '评论' }));
/**
 * The selector keeps to the comment list, since the same words may also be on screen as a flying
 * bubble.
 */
const commentOf = (text: string) =>
  screen.getByText(text, { selector: '.video-comment-text' }).closest('article') as HTMLElement;
const field = () => screen.getByRole('textbox', { name: '评论' });
const send = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  await settle();
};

describe('the comment section', () => {
  it('counts the comments and opens a root’s replies, a reply to a reply under its reply', async () => {
    await openVideo();
    expect(section().getByRole('heading')).toHaveTextContent(/^评论 \(\d+\)$/);
    fireEvent.click(section().getByRole('button', { name: '展开3条回复' }));
    const texts = section()
      .getAllByRole('article')
      .map((row) => row.querySelector('.video-comment-text')?.textContent);
    // The root's place is looked up first, so comments listed before it do not affect the check.
    const root = texts.indexOf('Repeater 那段讲得很细，新手友好。');
    expect(texts.slice(root, root + 4)).toEqual([
      'Repeater 那段讲得很细，新手友好。',
      '谢谢支持，下期讲 Intruder。',
      '期待！Intruder 的几种爆破模式也讲讲吧。',
      '+1，Cluster bomb 一直没搞懂。',
    ]);
    fireEvent.click(section().getByRole('button', { name: '收起' }));
    expect(screen.queryByText('谢谢支持，下期讲 Intruder。')).toBeNull();
  });

  it('replies with "回复 @name: " and the parent id but no video time, and shows the reply', async () => {
    await openVideo();
    fireEvent.click(
      within(commentOf('Repeater 那段讲得很细，新手友好。')).getByRole('button', { name: '回复' }),
    );
    expect(field()).toHaveAttribute('placeholder', '回复 蓝队老周: ');
    expect(field()).toHaveFocus();
    // The surrounding blanks are gone in the posted text, and the "回复 @" prefix is added at
    // sending.
    await send('  我也觉得  ');
    const [body] = posted('/index/video/comment') as Record<string, unknown>[];
    expect(body).toMatchObject({ video_id: 101, content: '回复 @蓝队老周: 我也觉得' });
    expect(body.parent_id).toBeGreaterThan(0);
    expect(body).not.toHaveProperty('video_time');
    expect(tipText()).toBe('评论成功');
    // The usual placeholder is back, which shows that sending cleared the reply target.
    expect(field()).toHaveAttribute('placeholder', '禁止无意义的灌水评论');
  });

  it('sends a root comment at the whole second played; it flies as a bubble and offers no 删除', async () => {
    await openVideo();
    // The progress must be reported before sending: 12.8 s is cut down to 12 in the request.
    act(() => sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: 12.8, EVT_PLAY_DURATION: 1122 }));
    await send('新评论');
    expect(posted('/index/video/comment')).toEqual([
      { video_id: 101, content: '新评论', video_time: 12 },
    ]);
    expect(document.querySelector('.danmaku-mine')?.textContent).toBe('新评论');
    const mine = commentOf('新评论');
    // A row offers 删除 only when its author id equals the signed-in id, so a name alone does not
    // bring the button.
    expect(within(mine).queryByRole('button', { name: '删除' })).toBeNull();
    expect(within(mine).getByText('青岚白帽')).toBeInTheDocument();
  });

  it('sends nothing for blanks and keeps text and target after a refusal', async () => {
    answer('/index/video/comment', { code: 1, msg: '评论包含敏感词' });
    await openVideo();
    // The blank text is tried first, while the list of posted comments is still empty.
    await send('   ');
    expect(posted('/index/video/comment')).toEqual([]);
    await send('敏感内容');
    expect(tipText()).toBe('评论包含敏感词');
    expect(field()).toHaveValue('敏感内容');
  });

  it('deletes the viewer’s own comment after asking, then reloads the list', async () => {
    await openVideo();
    fireEvent.click(section().getByRole('button', { name: '展开3条回复' }));
    const own = commentOf('谢谢支持，下期讲 Intruder。');
    expect(
      within(commentOf('Repeater 那段讲得很细，新手友好。')).queryByRole('button', {
        name: '删除',
      }),
    ).toBeNull();
    fireEvent.click(within(own).getByRole('button', { name: '删除' }));
    await settle();
    const dialog = screen.getByRole('alertdialog', { name: '删除评论' });
    expect(dialog).toHaveTextContent('确定要删除这条评论吗？');
    // The row behind has a button of the same name, so the search stays inside the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await settle();
    expect(tipText()).toBe('已删除');
    // The row leaves only after the reloaded list has arrived, which can be later than the tip.
    await waitFor(() => expect(screen.queryByText('谢谢支持，下期讲 Intruder。')).toBeNull());
    // The replies below it went with it.
    expect(screen.queryByText('+1，Cluster bomb 一直没搞懂。')).toBeNull();
  });

  it('likes once for a double tap, and reloads the list for an answer without a record', async () => {
    await openVideo();
    // Looked up anew each time, with a pattern for the name, because the label contains the
    // changing count.
    const like = () =>
      within(commentOf('Repeater 那段讲得很细，新手友好。')).getByRole('button', { name: /^点赞/ });
    fireEvent.click(like());
    // No settling between the taps: the second comes while the first request is still open and
    // must not send another.
    fireEvent.click(like());
    await settle();
    expect(posted('/index/video/commentLike')).toHaveLength(1);
    expect(like()).toHaveAttribute('aria-pressed', 'true');
    expect(like()).toHaveTextContent('13');
    // Replaced only after the first like has succeeded. Null data carries no new state or count,
    // so the list has to be fetched again.
    answer('/index/video/commentLike', { code: 0, msg: '', data: null });
    let lists = 0;
    // Counting starts here, which leaves out the list request made when the page opened.
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/index/video/commentList') lists += 1;
    });
    fireEvent.click(like());
    await settle();
    expect(lists).toBe(1);
  });

  it('draws odd records with their defaults, and thousands of them without breaking', async () => {
    // The 7 and the record with id "x" become anonymous roots. Parent "1" and id "1" are both
    // texts and still have to meet as the number 1, although the reply is listed before its root.
    const odd = [
      7,
      { id: 'x', content: null, user: null, create_time: '不是时间' },
      { id: 2, parent_id: '1', content: '回复文本 id', user: { nickname: 5 } },
      { id: '1', content: '文本 id 的根', create_time: 0 },
      ...Array.from({ length: 3000 }, (_, i) => ({ id: 10 + i, content: `第${i}条` })),
    ];
    answer(
      '/index/video/commentList',
      { code: 0, msg: '', data: { list: odd } },
      { method: 'get' },
    );
    await openVideo();
    expect(screen.queryByText('页面出错了')).toBeNull();
    // A lower bound, because only the rows in view are drawn.
    expect(section().getAllByText('匿名').length).toBeGreaterThanOrEqual(2);
    fireEvent.click(section().getByRole('button', { name: '展开1条回复' }));
    expect(screen.getByText('回复文本 id')).toBeInTheDocument();
  });
});
