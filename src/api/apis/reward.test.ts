/*
 * Checks the wire form of the help-request calls, one table row per case. The list rows pin the
 * fixed paging values and the map conversion. The rewardCreate rows carry most of the detail: they
 * share one base request and vary the amount, mode and target to show which fields appear, in
 * which order and in which number format.
 */
import { describe } from 'vitest';
import { Apis } from '../apis';
import { wireTable } from './wire_table_test_kit';

/**
 * The part common to the rewardCreate rows. It lacks rewardType and amount, so each row has to add
 * both.
 */
const request = { title: '求助：内网横向', content: '详情', mode: 'public' };

describe('help-request endpoints', () => {
  wireTable([
    {
      name: 'rewardList',
      call: () => Apis.rewardList(2),
      method: 'GET',
      path: '/index/rewardQuestion/list',
      query: 'page=2&limit=20',
      conversion: 'map',
    },
    {
      name: 'rewardExpertList',
      call: () => Apis.rewardExpertList(1),
      method: 'GET',
      path: '/index/rewardQuestion/expertList',
      query: 'page=1&limit=20',
      conversion: 'map',
    },
    {
      name: 'rewardMyList',
      // Only the role comes from the call; page, limit and the designated mode are filled in by
      // the method.
      call: () => Apis.rewardMyList('publisher'),
      method: 'GET',
      path: '/index/rewardQuestion/myList',
      query: 'page=1&limit=20&role=publisher&mode=designated',
      conversion: 'map',
    },
    {
      name: 'rewardConfig',
      call: () => Apis.rewardConfig(),
      method: 'GET',
      path: '/index/rewardQuestion/config',
      conversion: 'map',
    },
    {
      name: 'rewardDetail',
      call: () => Apis.rewardDetail(3),
      method: 'GET',
      path: '/index/rewardQuestion/detail',
      query: 'id=3',
      conversion: 'map',
    },
    {
      name: 'rewardCreate free sends the integer 0',
      // The amount must read 0 and not 0.0. As no duration is given, duration_days is absent and
      // mode follows the amount directly.
      call: () => Apis.rewardCreate({ ...request, rewardType: 'none', amount: 0 }),
      method: 'POST',
      path: '/index/rewardQuestion/create',
      body: '{"title":"求助：内网横向","content":"详情","reward_type":"none","amount":0,"mode":"public"}',
      conversion: 'none',
    },
    {
      name: 'rewardCreate bounty sends a float',
      // The expected body is written by hand as text because the difference matters there:
      // JSON.stringify would print 20, not 20.0. The duration sits between the amount and the
      // mode.
      call: () =>
        Apis.rewardCreate({ ...request, rewardType: 'bounty', amount: 20, durationDays: 7 }),
      method: 'POST',
      path: '/index/rewardQuestion/create',
      body: '{"title":"求助：内网横向","content":"详情","reward_type":"bounty","amount":20.0,"duration_days":7,"mode":"public"}',
      conversion: 'none',
    },
    {
      name: 'rewardCreate designated',
      // The mode after the spread replaces the "public" of the base request, since the later
      // property wins; placed before the spread it would be lost. The target id then closes the
      // body.
      call: () =>
        Apis.rewardCreate({
          ...request,
          rewardType: 'none',
          amount: 0,
          mode: 'designated',
          targetUserId: 15,
        }),
      method: 'POST',
      path: '/index/rewardQuestion/create',
      body: '{"title":"求助：内网横向","content":"详情","reward_type":"none","amount":0,"mode":"designated","target_user_id":15}',
      conversion: 'none',
    },
    {
      name: 'rewardCreate with target 0 and empty mode',
      // An empty mode and a target of 0 count as not given. Both keys disappear, and the body ends
      // with the amount.
      call: () =>
        Apis.rewardCreate({ ...request, rewardType: 'none', amount: 0, mode: '', targetUserId: 0 }),
      method: 'POST',
      path: '/index/rewardQuestion/create',
      body: '{"title":"求助：内网横向","content":"详情","reward_type":"none","amount":0}',
      conversion: 'none',
    },
    {
      name: 'rewardAdopt',
      // Both ids are numbers, so named arguments keep the question and the answer from being
      // swapped unnoticed.
      call: () => Apis.rewardAdopt({ questionId: 3, answerId: 8 }),
      method: 'POST',
      path: '/index/rewardQuestion/adopt',
      body: '{"question_id":3,"answer_id":8}',
      conversion: 'none',
    },
    {
      name: 'rewardPayView without pay type',
      // An empty pay type leaves only the question id; the next row shows the key appearing once
      // the text is not empty.
      call: () => Apis.rewardPayView(3, ''),
      method: 'POST',
      path: '/index/rewardQuestion/payView',
      body: '{"question_id":3}',
      conversion: 'none',
    },
    {
      name: 'rewardPayView with pay type',
      call: () => Apis.rewardPayView(3, 'coin'),
      method: 'POST',
      path: '/index/rewardQuestion/payView',
      body: '{"question_id":3,"pay_type":"coin"}',
      conversion: 'none',
    },
    {
      name: 'rewardFinishConsult',
      call: () => Apis.rewardFinishConsult(3),
      method: 'POST',
      path: '/index/rewardQuestion/finishConsult',
      body: '{"question_id":3}',
      conversion: 'none',
    },
    {
      name: 'rewardAnswer',
      call: () => Apis.rewardAnswer(3, '用 frp 反代'),
      method: 'POST',
      path: '/index/rewardQuestion/answer',
      body: '{"question_id":3,"content":"用 frp 反代"}',
      conversion: 'none',
    },
    {
      name: 'rewardReply',
      call: () => Apis.rewardReply(3, '谢谢'),
      method: 'POST',
      path: '/index/rewardQuestion/reply',
      body: '{"question_id":3,"content":"谢谢"}',
      conversion: 'none',
    },
  ]);
});
