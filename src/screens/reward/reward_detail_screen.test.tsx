/*
 * Exercises the request page from its detail answer to the actions it offers. serveDetail sets the
 * record before the page opens, and the flags in it decide which buttons, paywall or thread
 * appear; most cases spread a shared bounty record and change a few flags. Actions are checked by
 * the body they send, the tip they show, and the number of detail requests, since a success loads
 * the page again and a refusal does not. Picking and transferring a file are replaced, while the
 * upload grant still goes to the mocked server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { Apis } from '../../api/apis';
import { setImagePickerForTests } from '../../platform/image_picker';
import { recordRequests, sentTo } from '../../test/request_recorder';
import { answer, deferred, openScreen, settle, signIn, tipText } from '../../test/screen_test_kit';
import { RewardDetailScreen } from './reward_detail_screen';

const detailPath = '/index/rewardQuestion/detail';
const pickImage = vi.fn();

beforeEach(async () => {
  await signIn();
  pickImage.mockReset();
  pickImage.mockImplementation(async () => ({ name: 'a.png', blob: new Blob(['img']) }));
  setImagePickerForTests({ pickFromGallery: pickImage });
  // Stands in for the byte transfer only; an upload still needs a grant from the server.
  vi.spyOn(Apis, 'postLocalUploadUrl').mockResolvedValue(undefined);
});

afterEach(() => {
  setImagePickerForTests();
  vi.restoreAllMocks();
});

/**
 * `data` and `code` fill the usual envelope. The empty `msg` makes the page fall back on its own
 * texts when the code is a refusal.
 */
function serveDetail(data: unknown, code = 0) {
  answer(detailPath, { code, msg: '', data }, { method: 'get' });
}

/**
 * The id given here returns as `question_id` in the bodies of the actions, 1 unless a test says
 * otherwise.
 */
async function openDetail(id = 1) {
  openScreen(<RewardDetailScreen id={id} />);
  await settle();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Confirms the dialog that comes last in the document, as an open answer sheet or an earlier tip
 * may lie below it. It throws when there is no tip, so it also checks that one was shown.
 */
async function confirmTip() {
  const tips = screen.getAllByRole('alertdialog');
  fireEvent.click(within(tips[tips.length - 1]).getByRole('button', { name: '确定' }));
  await settle();
}
/**
 * The answer sheet has the role `dialog` and tips have `alertdialog`, so this does not pick up a
 * tip lying over the sheet.
 */
const sheet = () => screen.getByRole('dialog');

/**
 * An open bounty seen by someone without any rights: no flag is set. Both times are 0, which
 * stands for no time, and the content holds a text, an image address on its own line and another
 * text.
 */
const bountyRequest = {
  title: '求助',
  content: '正文\n\n/uploads_v2/seed/a.png\n\n结尾',
  reward_type: 'bounty',
  bounty_amount: 12.5,
  status: 'open',
  expire_at: 0,
  create_time: 0,
  user: { nickname: '问主' },
};

describe('the page', () => {
  it('shows the asker, the reward card, the body with its image and the tags', async () => {
    serveDetail({ ...bountyRequest, answer_count: 3 });
    await openDetail();
    expect(screen.getByText('问主')).toBeInTheDocument();
    // A creation time of 0 shows as "-" and a deadline of 0 as "--:--", not as dates in 1970.
    expect(screen.getByText('发布于 -')).toBeInTheDocument();
    expect(screen.getByText('12.50 zu')).toBeInTheDocument();
    expect(screen.getByText('--:--')).toBeInTheDocument();
    expect(screen.getByText('正文')).toBeInTheDocument();
    expect(screen.getByText('结尾')).toBeInTheDocument();
    // The address must have become a picture; finding it as text would mean the line was read as a
    // paragraph.
    expect(screen.queryByText('/uploads_v2/seed/a.png')).not.toBeInTheDocument();
    const tags = within(screen.getByRole('list', { name: '标签' })).getAllByRole('listitem');
    expect(tags.map((t) => t.textContent)).toEqual(['zu悬赏', '进行中', '3 个回答']);
    expect(screen.getByText('已有 3 个回答，采纳前仅提问者可查看')).toBeInTheDocument();
    // `can_answer` is missing from the record, so no answer button may be offered, even on an open
    // bounty.
    expect(screen.queryByRole('button', { name: /写回答/ })).not.toBeInTheDocument();
  });

  it('a closed bounty has no deadline chip and shows an unknown status as it is', async () => {
    serveDetail({ ...bountyRequest, status: 'closed' });
    await openDetail();
    expect(screen.queryByText('截止')).not.toBeInTheDocument();
    // A status code without a label of its own is shown as the raw code.
    expect(screen.getByText('closed')).toBeInTheDocument();
  });

  it.each<[string, () => void, boolean]>([
    ['a refusal', () => serveDetail(null, 404), true],
    ['a success without data', () => serveDetail(null), false],
    [
      'an HTML error page',
      () =>
        demoServer.use(
          http.get(`*${detailPath}`, () => new HttpResponse('<html>502</html>', { status: 502 })),
        ),
      true,
    ],
    [
      'truncated JSON',
      () =>
        demoServer.use(http.get(`*${detailPath}`, () => new HttpResponse('{"code":0,"data":{"ti'))),
      true,
    ],
  ])('%s shows 悬赏不存在', async (_, arrange, tip) => {
    // The handlers must be set before the page opens, since opening it starts the load.
    arrange();
    await openDetail();
    // The text can stand both on the page and in the tip, so several matches are allowed.
    expect(screen.getAllByText('悬赏不存在').length).toBeGreaterThan(0);
    // A refusal, an error page and unreadable JSON raise one tip; a success with null data shows
    // the empty page without one.
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(tip ? 1 : 0);
  });

  it('a failed load, then 重试, shows the request', async () => {
    serveDetail(null, 500);
    await openDetail();
    await confirmTip();
    // Drops the handlers added during this test, the failing one among them, and leaves the
    // server's initial ones before the good answer is put in front.
    demoServer.resetHandlers();
    serveDetail(bountyRequest);
    fireEvent.click(button('重试'));
    await settle();
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it('bad shapes draw what they can: non-list answers, non-map entries, flags as 1', async () => {
    // Each field is wrong in its own way: two entries of `answers` are not maps, the third has a
    // number as its user, `messages` is text, and the flags are 1 or "1" instead of true.
    serveDetail({
      title: 'T',
      answers: [null, 'x', { content: 'A', user: 7 }],
      messages: 'nope',
      can_answer: 1,
      can_reply: '1',
      can_adopt: 1,
    });
    await openDetail();
    expect(screen.getByText('A')).toBeInTheDocument();
    // One fallback name for the asker, whose user is missing, and one for the single answer that
    // could be drawn; the null and the text entry add none.
    expect(screen.getAllByText('云渡用户')).toHaveLength(2);
    // The flags need a real true, so the number 1 grants neither answering nor adopting.
    expect(screen.queryByRole('button', { name: '写回答' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '采纳' })).not.toBeInTheDocument();
  });

  it('keeps only the latest load: an older answer that arrives late is dropped', async () => {
    const first = deferred<Response>();
    let calls = 0;
    demoServer.use(
      http.get(`*${detailPath}`, () => {
        // The first load gets the held promise; the one started by the pull is answered at once
        // with the newer title.
        calls += 1;
        if (calls === 1) return first.promise;
        return HttpResponse.json({ code: 0, data: { ...bountyRequest, title: '新' } });
      }),
    );
    openScreen(<RewardDetailScreen id={1} />);
    await settle();
    const scroller = document.querySelector('.pull-to-refresh-scroller')!;
    // A drag of 400 pixels from the top is far enough to trigger the refresh while the first load
    // is still pending.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    await settle();
    // The older answer arrives last. If arrival order decided, the title would turn back to "旧".
    first.resolve(HttpResponse.json({ code: 0, data: { ...bountyRequest, title: '旧' } }));
    await settle();
    expect(screen.getByText('新')).toBeInTheDocument();
    expect(screen.queryByText('旧')).not.toBeInTheDocument();
  });
});

describe('answering', () => {
  it('labels the button and the sheet of a public bounty, and sends text then images', async () => {
    const sent = recordRequests();
    serveDetail({ ...bountyRequest, can_answer: true });
    answer('/index/rewardQuestion/answer', { code: 0, msg: '', data: null });
    await openDetail();
    // The button on a public bounty has a longer label than the sheet it opens, whose heading is
    // just "写回答".
    fireEvent.click(button('写回答并参与竞争'));
    expect(within(sheet()).getByRole('heading', { name: '写回答' })).toBeInTheDocument();
    fireEvent.change(within(sheet()).getByPlaceholderText('写下你的回答'), {
      target: { value: '  词  ' },
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: '图片' }));
    await settle();
    await confirmTip();
    // A second image, to check that several addresses follow the text, each as a piece of its own.
    fireEvent.click(within(sheet()).getByRole('button', { name: '图片' }));
    await settle();
    await confirmTip();
    fireEvent.click(within(sheet()).getByRole('button', { name: '提交回答' }));
    await settle();
    const body = sentTo(sent, '/index/rewardQuestion/answer')[0].body as { content: string };
    // The text is trimmed, and one empty line separates it from each image address, the format
    // that the content reader splits again.
    expect(body.content).toMatch(
      /^词\n\n\/uploads_v2\/image\/\S+\.png\n\n\/uploads_v2\/image\/\S+\.png$/,
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One load on opening and one after the accepted answer, which is how the new answer gets onto
    // the page.
    expect(sentTo(sent, detailPath)).toHaveLength(2);
  });

  it('an empty answer closes the sheet and sends nothing', async () => {
    const sent = recordRequests();
    serveDetail({ ...bountyRequest, can_answer: true });
    await openDetail();
    fireEvent.click(button('写回答并参与竞争'));
    // Nothing was typed or attached, so the check on the device refuses it before a request is
    // made.
    fireEvent.click(within(sheet()).getByRole('button', { name: '提交回答' }));
    await settle();
    expect(tipText()).toBe('请输入回答内容');
    expect(sentTo(sent, '/index/rewardQuestion/answer')).toHaveLength(0);
  });

  it('a refused answer keeps the text and the thumbnails for the next opening', async () => {
    // A free request, so the button reads just "写回答" and not the bounty's competing text.
    serveDetail({ ...bountyRequest, reward_type: 'none', can_answer: true });
    answer('/index/rewardQuestion/answer', { code: 1, msg: '', data: null });
    await openDetail();
    fireEvent.click(button('写回答'));
    fireEvent.change(within(sheet()).getByRole('textbox'), { target: { value: '草稿' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: '图片' }));
    await settle();
    await confirmTip();
    fireEvent.click(within(sheet()).getByRole('button', { name: '提交回答' }));
    await settle();
    // The server's message is empty, so the fallback of the action is shown.
    expect(tipText()).toBe('提交失败');
    await confirmTip();
    // Opening the sheet again must bring back both the text and the image: the draft outlives the
    // sheet until an answer is accepted.
    fireEvent.click(button('写回答'));
    expect(within(sheet()).getByRole('textbox')).toHaveValue('草稿');
    expect(within(sheet()).getByRole('button', { name: '移除图片' })).toBeInTheDocument();
  });

  it('refuses a seventh image before the picker opens', async () => {
    serveDetail({ ...bountyRequest, can_answer: true });
    await openDetail();
    fireEvent.click(button('写回答并参与竞争'));
    // Each of the six uploads ends in a tip, which is confirmed before the next tap.
    for (let i = 0; i < 6; i++) {
      fireEvent.click(within(sheet()).getByRole('button', { name: '图片' }));
      await settle();
      await confirmTip();
    }
    fireEvent.click(within(sheet()).getByRole('button', { name: '图片' }));
    await settle();
    expect(tipText()).toBe('最多上传 6 张图片');
    // Still six calls after the seventh tap, so the limit stops it before the picker.
    expect(pickImage).toHaveBeenCalledTimes(6);
  });

  it.each([
    [{ is_target_expert: true }, '回答问题', '输入你的回答', '发送回答'],
    [{ is_publisher: true }, '继续追问', '输入你的追问', '发送追问'],
    [{}, '发送消息', '输入你的追问', '发送追问'],
  ])(
    'a designated request for %j: %s, %s, %s through the reply',
    async (flags, label, hint, send) => {
      // In a designated request everyone uses the reply endpoint, and the flags change only the
      // wording. The row without flags mixes both: its button reads "发送消息", but the hint and the
      // send button are those of a follow-up question.
      const sent = recordRequests();
      serveDetail({ ...bountyRequest, mode: 'designated', can_reply: true, ...flags });
      answer('/index/rewardQuestion/reply', { code: 0, msg: '', data: null });
      await openDetail();
      fireEvent.click(button(label));
      expect(within(sheet()).getByRole('heading', { name: label })).toBeInTheDocument();
      fireEvent.change(within(sheet()).getByPlaceholderText(hint), { target: { value: '问' } });
      fireEvent.click(within(sheet()).getByRole('button', { name: send }));
      await settle();
      expect(sentTo(sent, '/index/rewardQuestion/reply')[0].body).toEqual({
        question_id: 1,
        content: '问',
      });
    },
  );
});

describe('adopting, paying and finishing', () => {
  it('an accepted answer never offers 采纳; the others do', async () => {
    serveDetail({
      ...bountyRequest,
      can_adopt: true,
      answers: [
        { id: 5, status: 'accepted', content: '最好' },
        { id: 6, content: '其次' },
      ],
    });
    await openDetail();
    // `can_adopt` holds for the whole request, yet only answer 6 gets the button; answer 5 is
    // already accepted and carries the best-answer mark instead.
    expect(screen.getAllByRole('button', { name: '采纳' })).toHaveLength(1);
    expect(screen.getByText('最佳答案')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string, string, unknown]>([
    [
      '采纳',
      { can_adopt: true, answers: [{ id: 6, content: '答' }] },
      '/index/rewardQuestion/adopt',
      '采纳失败',
      { question_id: 1, answer_id: 6 },
    ],
    [
      '立即支付 2.50zu 围观',
      { need_pay_view: true, view_bounty_price: '2.5', view_pay_type: 'bounty_view' },
      '/index/rewardQuestion/payView',
      '支付失败',
      { question_id: 1, pay_type: 'bounty_view' },
    ],
    [
      '完成咨询',
      { mode: 'designated', can_finish_consult: true },
      '/index/rewardQuestion/finishConsult',
      '操作失败',
      { question_id: 1 },
    ],
  ])(
    'a double tap on %s sends one request; a refusal tells why',
    async (name, flags, path, fallback, body) => {
      const sent = recordRequests();
      serveDetail({ ...bountyRequest, ...flags });
      // Keeps the action pending, so that the second tap meets a request that is still running.
      const reply = deferred<Response>();
      demoServer.use(http.post(`*${path}`, () => reply.promise));
      await openDetail();
      // The button is looked up anew for each tap, so it must still be there under the same name
      // after the first one.
      fireEvent.click(button(name));
      fireEvent.click(button(name));
      await settle();
      expect(sentTo(sent, path)).toHaveLength(1);
      // Resolved within act so that the state changes caused by the refusal are applied before the
      // checks.
      await act(async () => reply.resolve(HttpResponse.json({ code: 1, msg: '', data: null })));
      await settle();
      // The ids and, for the paid view, the payment type are taken from the loaded record. The
      // price "2.5" arrives as text and appears as 2.50 on the button, but it is not part of the
      // body.
      expect(sentTo(sent, path)[0].body).toEqual(body);
      expect(tipText()).toBe(fallback);
      // Still the one load from opening: a refused action leaves the page as it is.
      expect(sentTo(sent, detailPath)).toHaveLength(1);
    },
  );

  it('no paywall for an answerer', async () => {
    // The server asks for payment, but having answered the request outweighs that flag.
    serveDetail({ ...bountyRequest, need_pay_view: true, is_answerer: true });
    await openDetail();
    expect(screen.queryByText('知识是有价值的')).not.toBeInTheDocument();
  });

  it('a success reloads the page', async () => {
    const sent = recordRequests();
    serveDetail({ ...bountyRequest, need_pay_view: true, view_bounty_price: 3 });
    answer('/index/rewardQuestion/payView', { code: 0, msg: '', data: null });
    await openDetail();
    // A whole price is shown without decimals, 3 and not 3.00.
    fireEvent.click(button('立即支付 3zu 围观'));
    await settle();
    // Without `view_pay_type` in the record the body has no `pay_type` at all.
    expect(sentTo(sent, '/index/rewardQuestion/payView')[0].body).toEqual({ question_id: 1 });
    // The second load follows the payment and picks up what it unlocked; the success itself raises
    // no tip.
    expect(sentTo(sent, detailPath)).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('the consultation thread', () => {
  it('puts own messages on the right and locks withheld ones', async () => {
    // The viewer is the publisher, so messages of that role count as their own. `message_count` is
    // 5 while only three messages are listed, to tell the two numbers apart. The last message is
    // withheld and has no content.
    serveDetail({
      ...bountyRequest,
      mode: 'designated',
      is_publisher: true,
      message_count: 5,
      messages: [
        { role: 'publisher', content: '我问', user: { nickname: '问主' } },
        { role: 'expert', content: '我答', user: { nickname: '老周' } },
        { role: 'expert', content_locked: true },
      ],
    });
    await openDetail();
    // The class sits on the enclosing message element, so the check climbs up from the text it
    // finds.
    expect(screen.getByText('我问').closest('.reward-message')).toHaveClass('reward-message-own');
    expect(screen.getByText('我答').closest('.reward-message')).not.toHaveClass(
      'reward-message-own',
    );
    expect(screen.getByText('老周 · 答主')).toBeInTheDocument();
    // A locked message shows this notice in place of its missing text, so the reader sees that
    // something is there.
    expect(screen.getByText('咨询内容已隐藏，付费围观后可查看。')).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: '咨询记录' })).getByText('5'),
    ).toBeInTheDocument();
  });
});
