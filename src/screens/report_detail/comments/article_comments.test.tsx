/*
 * Drives the whole article page against a mocked server and checks its comments as a reader meets
 * them: order, paging, sending, likes, login, pinning and deductions. A test signs a viewer in if
 * it needs one, sets the answers with `serve` and then opens the article; this order matters
 * because the page loads when it opens. Afterwards the test acts through roles and labels and
 * compares the requests that `serve` recorded. Answers held back by a promise let it look at the
 * page while a request is under way.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../../navigation';
import { storage } from '../../../platform/storage';
import { ThemeProvider } from '../../../theme/theme_helpers';
import { ThemeNotifier } from '../../../theme/theme_notifier';
import { ReportDetailScreen } from '../report_detail_screen';
import { deferred, routeNames } from '../../../test/screen_test_kit';

/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has prepared; a
 * normal import of the stub would not be ready in time. The strings are the emoji it inserts and
 * the labels of its two buttons.
 */
const { emojiPanelStub } = await vi.hoisted(() => import('../../../test/emoji_panel_stub'));
vi.mock('../../../widgets/emoji_panel/emoji_panel', () =>
  emojiPanelStub('😀', '选择表情', '表情退格'),
);

// jsdom lays nothing out: give the page a phone's height so the virtual list draws its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});

/**
 * In these tests code 0 is success, 401 an expired session and 1 another failure. `msg` is the
 * text shown to the reader, with a general text in its place when it is empty.
 */
type Envelope = { code: number; msg?: string; data?: unknown };
type Json = Record<string, unknown>;

const user = (id: number, nickname: string) => ({ id, nickname });

/** The viewer 1 wrote the article; 2 and 3 are readers. */
const rootComments: Json[] = [
  { id: 10, content: '普通评论', user: user(2, '读者乙'), like_count: 4 },
  { id: 11, content: '大咖的话', user: user(3, '大咖丙'), is_expert_review: 1 },
  { id: 12, content: '作者的话', user: user(1, '作者甲'), is_author_pinned: 1 },
];

/**
 * The total counts root comments alone, so replies do not raise it. `extra` is spread last and can
 * override it: a `comment_total` of 3 with two comments present makes the page offer another page.
 */
const article = (comments: unknown[], extra: Json = {}): Json => ({
  title: '一篇文章',
  content: '正文',
  user_id: 1,
  user: user(1, '作者甲'),
  comments,
  comment_total: comments.filter((c) => !(c as Json).parent_id).length,
  comment_page: 1,
  ...extra,
});

/**
 * One recorded request. Detail requests fill `query` and have a null body; actions fill `body` and
 * leave the query empty.
 */
interface Sent {
  path: string;
  query: Record<string, string>;
  body: Json | null;
}

/**
 * The article's answers: `detail(page)` gives each detail answer (a promise holds it back);
 * `actions` gives the answer of each comment action by its path.
 */
function serve(
  detail: (page: number, call: number) => Envelope | Promise<Envelope>,
  actions: Record<string, Envelope | (() => Envelope | Promise<Envelope>)> = {},
) {
  const sent: Sent[] = [];
  let calls = 0;
  // Handlers added here come before the server's earlier ones. A test may therefore call `use`
  // again after `serve` to take over a single action.
  demoServer.use(
    http.get('*/index/post/detail', async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      // Recorded before the answer is awaited, so a request that is still held back already
      // counts.
      sent.push({ path: '/index/post/detail', query, body: null });
      // The first detail request gets call number 0. The counter runs over all pages, so a request
      // for page 2 uses up a number as well.
      return HttpResponse.json(await detail(Number(query.comment_page), calls++));
    }),
    http.post('*/index/post/:action', async ({ request, params }) => {
      const path = `/index/post/${String(params.action)}`;
      sent.push({ path, query: {}, body: (await request.json()) as Json });
      // An action without an answer of its own succeeds with an empty message and no data.
      const answer = actions[path] ?? { code: 0, msg: '' };
      return HttpResponse.json(typeof answer === 'function' ? await answer() : answer);
    }),
  );
  return {
    sent,
    bodies: (path: string) => sent.filter((r) => r.path === path).map((r) => r.body),
    // Page numbers as strings, since they are read from the query; a reload shows up as a further
    // '1'.
    detailPages: () =>
      sent.filter((r) => r.path === '/index/post/detail').map((r) => r.query.comment_page),
  };
}

/**
 * Gives the same data to each detail request, whatever its page or call number. After an action
 * the reloaded article therefore looks as it did before.
 */
const once = (data: Json) => () => ({ code: 0, data });

/**
 * Writes the viewer's id and the user object with its role flags. It has to finish before the
 * article opens; tests without it run as a visitor who is not logged in.
 */
async function signIn(userId: number, roles: Json = {}) {
  await storage.setInt('yundu_user_id', userId);
  await storage.setString('yundu_login_user', JSON.stringify({ id: userId, ...roles }));
}

async function openArticle() {
  render(
    <ThemeProvider notifier={new ThemeNotifier()}>
      <NavigatorHost />
    </ThemeProvider>,
  );
  act(() => {
    void navigatorKey.push(<ReportDetailScreen postId={42} />, { name: 'report-detail' });
  });
  // Resolves when the comment region exists. Tests that need a certain comment wait for its text
  // as well.
  return screen.findByRole('region', { name: '评论' });
}

/**
 * The nearest enclosing comment, so that a button is looked up in one comment and not in the whole
 * page. The text must occur exactly once, or getByText throws.
 */
const nodeOf = (text: string) => screen.getByText(text).closest('.comment-node') as HTMLElement;
/**
 * Dialogs can lie on top of each other, and the last one in the document is taken as the topmost.
 */
const lastAlert = () => screen.getAllByRole('alertdialog').at(-1)!;

/**
 * Waits for the text because an earlier dialog may still be the last one while the answer is on
 * its way. Closing the tip keeps it out of the next lookup.
 */
async function confirmTip(text: string) {
  await waitFor(() => expect(lastAlert()).toHaveTextContent(text));
  await userEvent.click(within(lastAlert()).getByRole('button', { name: '确定' }));
}

describe('the tree', () => {
  // The comments are sent as plain, expert, pinned, so the expected order is the reverse of the
  // served one and cannot come about by leaving the list untouched. Viewer 1 is the article's
  // author, which is what brings up the pin button.
  it('orders roots pinned, expert review, newest and marks them', async () => {
    await signIn(1);
    serve(once(article(rootComments)));
    const section = await openArticle();
    await screen.findByText('作者的话');
    const texts = [...section.querySelectorAll('.comment-list-item .comment-text')].map(
      (n) => n.textContent,
    );
    expect(texts).toEqual(['作者的话', '大咖的话', '普通评论']);
    expect(within(nodeOf('作者的话')).getByText('作者置顶')).toBeInTheDocument();
    expect(within(nodeOf('作者的话')).getByText('作者')).toBeInTheDocument();
    expect(within(nodeOf('大咖的话')).getByText('大咖点评')).toBeInTheDocument();
    // The author manages only their own root comment; the viewer deletes only their own.
    expect(
      within(nodeOf('作者的话')).getByRole('button', { name: '取消置顶' }),
    ).toBeInTheDocument();
    expect(within(nodeOf('普通评论')).queryByRole('button', { name: /置顶/ })).toBeNull();
    expect(within(nodeOf('普通评论')).queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.getByRole('heading', { name: '评论 (3)' })).toBeInTheDocument();
  });

  // Comment 1 has the replies 2 and 3, and comment 2 has 4, 5 and 6. The root therefore offers 5
  // replies, but opening it shows only 2 and 3, and comment 2 then offers its own 3.
  it('offers all descendants to expand and shows replies of replies under their parent', async () => {
    serve(
      once(
        article([
          { id: 1, content: '根', user: user(2, '乙') },
          { id: 2, parent_id: 1, content: '回复 @乙: 第一条', user: user(3, '丙') },
          { id: 3, parent_id: 1, content: '第二条', user: user(4, '丁') },
          { id: 4, parent_id: 2, content: 'a', user: user(5, '戊') },
          { id: 5, parent_id: 2, content: 'b', user: user(5, '戊') },
          { id: 6, parent_id: 2, content: 'c', user: user(5, '戊') },
        ]),
      ),
    );
    await openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '展开5条回复' }));
    const first = screen.getByText(/第一条$/).closest('.comment-reply-line') as HTMLElement;
    expect(first).toHaveTextContent('丙 回复 @乙: 第一条');
    expect(within(first).getByText('@乙')).toHaveClass('comment-reply-name');
    expect(screen.getByRole('button', { name: '展开3条回复' })).toBeInTheDocument();
    expect(screen.queryByText('a')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByText(/第一条$/)).toBeNull();
  });

  // Comment 5 is the root, 7 answers 5, and a second comment with id 5 answers 7. Following the
  // ids would lead from 5 to 7 and back without end. The repeated comment is still counted and
  // shown, but gets no button to expand it.
  it('shows a comment that is its own ancestor once and does not follow it', async () => {
    serve(
      once(
        article([
          { id: 5, content: '根', user: user(2, '乙') },
          { id: 7, parent_id: 5, content: '子', user: user(3, '丙') },
          { id: 5, parent_id: 7, content: '绕回来的', user: user(4, '丁') },
        ]),
      ),
    );
    await openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '展开2条回复' }));
    await userEvent.click(screen.getByRole('button', { name: '展开1条回复' }));
    expect(screen.getAllByText('绕回来的')).toHaveLength(1);
    expect(within(nodeOf('绕回来的')).queryByRole('button', { name: /展开/ })).toBeNull();
  });
});

describe('paging and reloads', () => {
  const page1 = [
    { id: 30, content: '第30条', user: user(2, '乙') },
    { id: 29, content: '第29条', user: user(2, '乙') },
  ];
  const page2 = [
    { id: 29, content: '第29条', user: user(2, '乙') },
    { id: 28, content: '第28条', user: user(2, '乙') },
  ];

  // Page 2 repeats comment 29. Skipping it leaves 30, 29 and 28, which matches the total of 3, so
  // the link goes away.
  it('loads the next page from the link, skips comments it has and stops at the total', async () => {
    const served = serve((page) =>
      page === 1
        ? { code: 0, data: article(page1, { comment_total: 3 }) }
        : { code: 0, data: { comments: page2, comment_total: 3 } },
    );
    await openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '加载更多评论' }));
    expect(await screen.findByText('第28条')).toBeInTheDocument();
    expect(screen.getAllByText('第29条')).toHaveLength(1);
    expect(served.detailPages()).toEqual(['1', '2']);
    expect(screen.queryByRole('button', { name: '加载更多评论' })).toBeNull();
  });

  // An empty page must not move the page number on, or the comments of page 2 would be passed
  // over; the second tap asks for '2' again. The link has to return for that, as 2 of 3 comments
  // are loaded.
  it('asks for the same page again after an empty one', async () => {
    const served = serve((page) =>
      page === 1
        ? { code: 0, data: article(page1, { comment_total: 3 }) }
        : { code: 0, data: { comments: [] } },
    );
    await openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '加载更多评论' }));
    await userEvent.click(await screen.findByRole('button', { name: '加载更多评论' }));
    await waitFor(() => expect(served.detailPages()).toEqual(['1', '2', '2']));
  });

  // A page asked for before a reload belongs to the old list, and adding it late would mix the
  // two. The test holds page 2 back, deletes a comment to cause the reload and releases the page
  // afterwards.
  it('drops a next page asked for before a reload, and keeps expanded replies over the reload', async () => {
    await signIn(2);
    const late = deferred<Envelope>();
    const withReply = [
      ...page1,
      { id: 31, parent_id: 30, content: '一条回复', user: user(3, '丙') },
    ];
    // Call 0 is the first load. The held request for page 2 takes number 1, so the reload arrives
    // as number 2, and the answer is chosen by "call 0 or later". The total of 5 keeps the link on
    // offer.
    serve(
      (page, call) =>
        page === 2
          ? late.promise
          : {
              code: 0,
              data: article(
                call === 0
                  ? withReply
                  : [...withReply, { id: 40, content: '新的', user: user(2, '乙') }],
                { comment_total: 5 },
              ),
            },
      { '/index/post/deleteComment': { code: 0 } },
    );
    await openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '展开1条回复' }));
    await userEvent.click(screen.getByRole('button', { name: '加载更多评论' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Viewer 2 wrote this comment, which is why it can be deleted.
    await userEvent.click(within(nodeOf('第29条')).getByRole('button', { name: '删除' }));
    await userEvent.click(within(lastAlert()).getByRole('button', { name: '删除' }));
    await confirmTip('已删除');
    // Comment 40 comes only with the reload, so seeing it proves the new list is in place before
    // the old page is released.
    expect(await screen.findByText('新的')).toBeInTheDocument();
    await act(async () => late.resolve({ code: 0, data: { comments: page2 } }));
    expect(screen.queryByText('第28条')).toBeNull();
    // The reply is visible without another tap: the expanded state outlived the new list.
    expect(screen.getByText('一条回复')).toBeInTheDocument();
  });
});

describe('sending', () => {
  it('asks for text, sends a root comment without parent_id, and a reply with the prefix', async () => {
    await signIn(2);
    const served = serve(once(article(rootComments)));
    await openArticle();
    const input = await screen.findByRole('textbox', { name: '评论' });
    await userEvent.type(input, '   ');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await confirmTip('请输入评论内容');
    expect(served.bodies('/index/post/comment')).toEqual([]);

    // Typed after the three blanks of the refused try; the body checked below has no leading
    // blanks, so the content is trimmed before sending.
    await userEvent.type(input, '第一条');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await confirmTip('评论已提交');
    expect(input).toHaveValue('');

    await userEvent.click(within(nodeOf('大咖的话')).getByRole('button', { name: '回复' }));
    expect(input).toHaveAttribute('placeholder', '回复 大咖丙: ');
    expect(input).toHaveFocus();
    // Enter sends too. The input holds just "同意"; the name in front and the parent id are added
    // when the comment is sent.
    await userEvent.type(input, '同意{Enter}');
    await confirmTip('评论已提交');
    expect(served.bodies('/index/post/comment')).toEqual([
      { post_id: 42, content: '第一条' },
      { post_id: 42, content: '回复 @大咖丙: 同意', parent_id: 11 },
    ]);
    // A sent reply clears its target, so the next comment is a root comment again.
    expect(input).toHaveAttribute('placeholder', '恶意灌水评论将会扣分处罚');
  });

  it('sends once however often "发送" is tapped while the comment is on its way', async () => {
    await signIn(2);
    const answer = deferred<Envelope>();
    const served = serve(once(article(rootComments)), {
      '/index/post/comment': () => answer.promise,
    });
    await openArticle();
    await userEvent.click(within(nodeOf('普通评论')).getByRole('button', { name: '回复' }));
    await userEvent.type(await screen.findByRole('textbox', { name: '评论' }), '只发一次');
    const send = screen.getByRole('button', { name: '发送' });
    await userEvent.click(send);
    // The first answer is still held back, so this tap meets a comment on its way and must not
    // send a second one.
    await userEvent.click(send);
    await act(async () => answer.resolve({ code: 1, msg: '慢一点' }));
    await confirmTip('慢一点');
    expect(served.bodies('/index/post/comment')).toEqual([
      { post_id: 42, content: '回复 @读者乙: 只发一次', parent_id: 10 },
    ]);
    // After a failure the text stays in the input and can be sent again.
    expect(screen.getByRole('textbox', { name: '评论' })).toHaveValue('只发一次');
  });

  it('lets an expert review the article, unless a reply target is chosen', async () => {
    // The role flag is the string '1' here and the number 1 in a later test; both make the viewer
    // an expert.
    await signIn(3, { is_expert: '1' });
    const served = serve(once(article(rootComments)));
    await openArticle();
    const input = await screen.findByRole('textbox', { name: '评论' });
    // A chosen reply target hides the review button, because a review concerns the article and not
    // a comment. Sending the reply clears the target and brings the button back.
    await userEvent.click(within(nodeOf('普通评论')).getByRole('button', { name: '回复' }));
    expect(screen.queryByRole('button', { name: '点评' })).toBeNull();
    await userEvent.type(input, '好');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await confirmTip('评论已提交');

    await userEvent.type(input, '值得一读');
    await userEvent.click(screen.getByRole('button', { name: '点评' }));
    await confirmTip('点评已提交');
    expect(input).toHaveValue('');
    expect(served.bodies('/index/post/expertReview')).toEqual([
      { post_id: 42, content: '值得一读' },
    ]);
  });

  it('puts emoji at the caret and takes back whole characters', async () => {
    await signIn(2);
    serve(once(article([])));
    await openArticle();
    const input = (await screen.findByRole('textbox', { name: '评论' })) as HTMLTextAreaElement;
    await userEvent.type(input, 'ab');
    input.setSelectionRange(1, 1);
    await userEvent.click(screen.getByRole('button', { name: '表情' }));
    // Opening the panel takes the focus from the input, yet the emoji still has to land where the
    // caret stood, between "a" and "b".
    expect(input).not.toHaveFocus();
    await userEvent.click(await screen.findByRole('button', { name: '选择表情' }));
    expect(input).toHaveValue('a😀b');
    // The caret moves from 1 to 3, since the emoji takes two UTF-16 units.
    expect(input.selectionStart).toBe(3);
    await userEvent.click(screen.getByRole('button', { name: '表情退格' }));
    // The panel's backspace takes from the end of the text and not at the caret: "b" goes first,
    // though the caret stands after the emoji.
    expect(input).toHaveValue('a😀');
    await userEvent.click(screen.getByRole('button', { name: '表情退格' }));
    // Both units of the emoji go in one step; removing a single unit would leave half a character.
    expect(input).toHaveValue('a');
    await userEvent.click(screen.getByRole('button', { name: '键盘' }));
    expect(screen.queryByRole('button', { name: '选择表情' })).toBeNull();
    expect(input).not.toHaveFocus();
  });
});

describe('likes', () => {
  // `liked` may be a number or a boolean. If the answer has no count, the shown 4 stays as it is
  // and is not raised to 5.
  it.each([
    {
      name: 'takes the new state and count',
      data: { liked: 1, like_count: 5 },
      count: '点赞 5',
      pressed: 'true',
    },
    {
      name: 'keeps the count the answer lacks',
      data: { liked: true },
      count: '点赞 4',
      pressed: 'true',
    },
  ])('$name', async ({ data, count, pressed }) => {
    await signIn(2);
    serve(once(article(rootComments)), { '/index/post/commentLike': { code: 0, data } });
    await openArticle();
    await userEvent.click(
      within(await waitFor(() => nodeOf('普通评论'))).getByRole('button', { name: '点赞 4' }),
    );
    expect(await within(nodeOf('普通评论')).findByRole('button', { name: count })).toHaveAttribute(
      'aria-pressed',
      pressed,
    );
  });

  it('sends one like for a double tap while the first is on its way', async () => {
    await signIn(2);
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used, which the "!" in its
    // declaration tells the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    const served = serve(once(article(rootComments)), {
      '/index/post/commentLike': async () => {
        await held;
        return { code: 0, data: { liked: true, like_count: 5 } };
      },
    });
    await openArticle();
    const like = within(await waitFor(() => nodeOf('普通评论'))).getByRole('button', {
      name: '点赞 4',
    });
    // fireEvent sends both clicks with nothing awaited between them, closer together than two
    // awaited user clicks.
    fireEvent.click(like);
    fireEvent.click(like);
    await waitFor(() => expect(served.bodies('/index/post/commentLike')).toHaveLength(1));
    await act(async () => release());
    expect(
      await within(nodeOf('普通评论')).findByRole('button', { name: '点赞 5', pressed: true }),
    ).toBeInTheDocument();
    // Counted again after the answer, so that a second like that was merely waiting for the first
    // would be noticed.
    expect(served.bodies('/index/post/commentLike')).toHaveLength(1);
  });

  // Without data the page cannot tell the new state, so it loads the article again instead of
  // guessing.
  it('reloads the article when the answer has no object', async () => {
    await signIn(2);
    const served = serve(once(article(rootComments)), { '/index/post/commentLike': { code: 0 } });
    await openArticle();
    await userEvent.click(
      within(await waitFor(() => nodeOf('普通评论'))).getByRole('button', { name: '点赞 4' }),
    );
    await waitFor(() => expect(served.detailPages()).toEqual(['1', '1']));
  });
});

describe('without a session', () => {
  // `loads` includes the first load, so 2 means one reload. The login page is closed without
  // logging in, and the article still reloads.
  const loginThenReload = async (served: ReturnType<typeof serve>, loads: number) => {
    await waitFor(() => expect(routeNames()).toContain('login'));
    act(() => void navigatorKey.pop());
    await waitFor(() => expect(served.detailPages()).toHaveLength(loads));
  };

  it.each([
    ['the input', () => userEvent.click(screen.getByRole('textbox', { name: '评论' }))],
    [
      '"回复"',
      () => userEvent.click(within(nodeOf('普通评论')).getByRole('button', { name: '回复' })),
    ],
    [
      'the like',
      () => userEvent.click(within(nodeOf('普通评论')).getByRole('button', { name: '点赞 4' })),
    ],
    ['"发送"', () => userEvent.click(screen.getByRole('button', { name: '发送' }))],
  ])('%s opens the login page and the article reloads after it', async (_name, tap) => {
    // No viewer is signed in. "发送" is tapped with an empty input and still leads to the login
    // page, so the session is checked before the text.
    const served = serve(once(article(rootComments)));
    await openArticle();
    await screen.findByText('普通评论');
    await tap();
    await loginThenReload(served, 2);
    // The login comes before the action: nothing but detail requests reached the server.
    expect(served.sent.filter((r) => r.path !== '/index/post/detail')).toEqual([]);
  });

  it.each([
    [
      'sending',
      '/index/post/comment',
      async () => {
        await userEvent.type(screen.getByRole('textbox', { name: '评论' }), '过期了');
        await userEvent.click(screen.getByRole('button', { name: '发送' }));
      },
    ],
    [
      'liking',
      '/index/post/commentLike',
      () => userEvent.click(within(nodeOf('普通评论')).getByRole('button', { name: '点赞 4' })),
    ],
    [
      'pinning',
      '/index/post/authorPinComment',
      async () => {
        await userEvent.click(within(nodeOf('作者的话')).getByRole('button', { name: '取消置顶' }));
        await userEvent.click(within(lastAlert()).getByRole('button', { name: '取消置顶' }));
      },
    ],
    [
      'an expert review',
      '/index/post/expertReview',
      async () => {
        await userEvent.type(screen.getByRole('textbox', { name: '评论' }), '点评');
        await userEvent.click(screen.getByRole('button', { name: '点评' }));
      },
    ],
  ])(
    'a 401 answer to %s turns the page logged out and opens the login page',
    async (_name, path, act401) => {
      // Viewer 1 as an expert has the rights for each row of the table: sending, liking, unpinning
      // their own comment and reviewing.
      await signIn(1, { is_expert: 1 });
      const served = serve(once(article(rootComments)), {
        [path]: { code: 401, msg: '登录已过期' },
      });
      await openArticle();
      await screen.findByText('作者的话');
      await act401();
      await waitFor(() => expect(routeNames()).toContain('login'));
      // The viewer's own comment has lost its delete button, so the page has dropped the viewer
      // and does not merely show another page on top.
      expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
      act(() => void navigatorKey.pop());
      await waitFor(() => expect(served.detailPages()).toHaveLength(2));
      // The test does not sign in again; the button returns because the page picks up the stored
      // session when it reloads.
      expect(await screen.findByRole('button', { name: '删除' })).toBeInTheDocument();
    },
  );

  // Deleting differs from the actions above: an expired session is reported with the server's
  // message and the reader stays on the article.
  it('shows the message of a 401 answer to deleting, without the login page', async () => {
    await signIn(1);
    serve(once(article(rootComments)), {
      '/index/post/deleteComment': { code: 401, msg: '请重新登录' },
    });
    await openArticle();
    await userEvent.click(
      within(await waitFor(() => nodeOf('作者的话'))).getByRole('button', { name: '删除' }),
    );
    expect(lastAlert()).toHaveTextContent('确定要删除这条评论吗？');
    await userEvent.click(within(lastAlert()).getByRole('button', { name: '删除' }));
    await confirmTip('请重新登录');
    expect(routeNames()).not.toContain('login');
  });
});

describe('pinning', () => {
  it('pins with the default action and unpins with the destructive one', async () => {
    await signIn(1);
    // Comment 12 is pinned and 13 is not. The same article is served after each action, so both
    // keep their buttons throughout the test.
    const served = serve(
      once(article([...rootComments, { id: 13, content: '作者第二条', user: user(1, '作者甲') }])),
    );
    await openArticle();
    await userEvent.click(
      within(await waitFor(() => nodeOf('作者第二条'))).getByRole('button', { name: '置顶评论' }),
    );
    expect(lastAlert()).toHaveTextContent('确定将这条评论设为作者置顶吗？');
    await userEvent.click(within(lastAlert()).getByRole('button', { name: '确定置顶' }));
    await confirmTip('评论已置顶');
    await userEvent.click(within(nodeOf('作者的话')).getByRole('button', { name: '取消置顶' }));
    // A string name has to match in full, so this finds the dialog's "取消" and not "取消置顶" beside
    // it. The list below has two requests, so cancelling sent none.
    await userEvent.click(within(lastAlert()).getByRole('button', { name: '取消' }));
    await userEvent.click(within(nodeOf('作者的话')).getByRole('button', { name: '取消置顶' }));
    await userEvent.click(within(lastAlert()).getByRole('button', { name: '取消置顶' }));
    await confirmTip('已取消置顶');
    expect(served.bodies('/index/post/authorPinComment')).toEqual([
      { comment_id: 13, pinned: 1 },
      { comment_id: 12, pinned: 0 },
    ]);
  });
});

describe('the inspector', () => {
  const openDeduction = async () => {
    await userEvent.click(
      within(await waitFor(() => nodeOf('普通评论'))).getByRole('button', { name: '扣分' }),
    );
    return screen.getByRole('dialog', { name: '巡查员扣分' });
  };

  it('deducts with digits only and a counted reason of at most 100 characters', async () => {
    await signIn(3, { is_inspector: true });
    const served = serve(once(article(rootComments)));
    await openArticle();
    // The viewer wrote this comment, and inspectors get no deduction button on their own.
    expect(
      within(await waitFor(() => nodeOf('大咖的话'))).queryByRole('button', { name: '扣分' }),
    ).toBeNull();
    const dialog = await openDeduction();
    expect(dialog).toHaveTextContent('评论用户：读者乙');
    expect(dialog).toHaveTextContent('评论内容：普通评论');
    const confirm = within(dialog).getByRole('button', { name: '确认扣除' });
    // With both amounts empty the dialog complains and sends nothing.
    await userEvent.click(confirm);
    await confirmTip('请至少填写一个扣除项');
    expect(served.bodies('/index/post/inspectDeductComment')).toEqual([]);

    await userEvent.type(within(dialog).getByRole('textbox', { name: '扣除经验' }), '1a5-');
    expect(within(dialog).getByRole('textbox', { name: '扣除经验' })).toHaveValue('15');
    const reason = within(dialog).getByRole('textbox', { name: '扣分原因' });
    await userEvent.click(reason);
    // 99 characters plus the family emoji make 100, and the "x" is cut off. The emoji is three
    // pictures joined by invisible characters, 8 UTF-16 units long, but counts as one; a limit on
    // the string's length would have split it. Pasting delivers the text in one piece, which
    // typing would not.
    await userEvent.paste(`${'灌'.repeat(99)}👨‍👩‍👧x`);
    expect(reason).toHaveValue(`${'灌'.repeat(99)}👨‍👩‍👧`);
    expect(dialog).toHaveTextContent('100/100');
    await userEvent.click(confirm);
    await confirmTip('扣除成功');
    // The amount left empty is sent as 0, and the reason arrives with the emoji whole.
    expect(served.bodies('/index/post/inspectDeductComment')).toEqual([
      { comment_id: 10, exp: 15, points: 0, reason: `${'灌'.repeat(99)}👨‍👩‍👧` },
    ]);
    expect(screen.queryByRole('dialog', { name: '巡查员扣分' })).toBeNull();
    await waitFor(() => expect(served.detailPages()).toEqual(['1', '1']));
  });

  it('sends a large amount with every digit typed, and one above the 64-bit limit as 0', async () => {
    await signIn(3, { is_inspector: 1 });
    serve(once(article(rootComments)));
    // The raw text is kept, because parsing it would turn 9223372036854775807 into a rounded
    // number and hide lost digits. The largest signed 64-bit value goes out exactly; one more is
    // sent as 0.
    const sent: string[] = [];
    demoServer.use(
      http.post('*/index/post/inspectDeductComment', async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json({ code: 0, msg: '' });
      }),
    );
    await openArticle();
    const dialog = await openDeduction();
    await userEvent.type(
      within(dialog).getByRole('textbox', { name: '扣除经验' }),
      '9223372036854775807',
    );
    await userEvent.type(
      within(dialog).getByRole('textbox', { name: '扣除积分' }),
      '9223372036854775808',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: '确认扣除' }));
    await confirmTip('扣除成功');
    expect(sent).toEqual(['{"comment_id":10,"exp":9223372036854775807,"points":0,"reason":""}']);
  });

  it('keeps the dialog with its values after a failure, and cancelling changes nothing', async () => {
    await signIn(3, { is_inspector: 1 });
    // An empty message with a failure code makes the page show its own "扣除失败".
    const served = serve(once(article(rootComments)), {
      '/index/post/inspectDeductComment': { code: 1, msg: '' },
    });
    await openArticle();
    const dialog = await openDeduction();
    await userEvent.type(within(dialog).getByRole('textbox', { name: '扣除积分' }), '3');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认扣除' }));
    await confirmTip('扣除失败');
    expect(within(dialog).getByRole('textbox', { name: '扣除积分' })).toHaveValue('3');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A single detail request: neither the failure nor the cancelling reloaded the article.
    expect(served.detailPages()).toEqual(['1']);
  });

  it('closes the dialog on a 401 answer and opens the login page', async () => {
    await signIn(3, { is_inspector: 1 });
    serve(once(article(rootComments)), { '/index/post/inspectDeductComment': { code: 401 } });
    await openArticle();
    const dialog = await openDeduction();
    await userEvent.type(within(dialog).getByRole('textbox', { name: '扣除经验' }), '2');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认扣除' }));
    await waitFor(() => expect(routeNames()).toContain('login'));
    // The dialog is a route of its own, and it must be gone, not left lying under the login page.
    expect(routeNames()).not.toContain('deduction');
  });
});
