/*
 * Sends the help-request calls, from listing and creating to adopting, paid viewing and replying.
 * The reads convert their data with toMap, and the posts pass no conversion. Most methods are a
 * single chained expression, but rewardCreate builds its body in steps because the number format
 * of the amount depends on its value.
 */
import { toMap } from '../response';
import { c, fields } from './client';

/** Help requests: lists, detail, creating, adopting, paid viewing, answers and consultations. */
export const rewardApis = {
  rewardList: (page: number) =>
    c().get('/index/rewardQuestion/list', fields().int('page', page).int('limit', 20), toMap),

  rewardExpertList: (page: number) =>
    c().get('/index/rewardQuestion/expertList', fields().int('page', page).int('limit', 20), toMap),

  /** `role` is "publisher" or "target_expert". */
  rewardMyList: (role: string) =>
    c().get(
      '/index/rewardQuestion/myList',
      fields().int('page', 1).int('limit', 20).text('role', role).text('mode', 'designated'),
      toMap,
    ),

  rewardConfig: () => c().get('/index/rewardQuestion/config', undefined, toMap),

  rewardDetail: (id: number) =>
    c().get('/index/rewardQuestion/detail', fields().int('id', id), toMap),

  /** A bounty travels as a float (20 as 20.0); a request without one sends the integer 0. */
  rewardCreate: ({
    title,
    content,
    rewardType,
    amount,
    durationDays,
    mode,
    targetUserId,
  }: {
    title: string;
    content: string;
    rewardType: string;
    /**
     * 0 means no bounty. The choice of format looks at this number alone and not at rewardType, so
     * the caller must keep the two consistent.
     */
    amount: number;
    durationDays?: number;
    mode?: string;
    /**
     * Sent only when above zero; a missing id and 0 both leave the field out.
     */
    targetUserId?: number;
  }) => {
    // The steps below add to this same list without reassigning it, and their order is the order
    // of the keys in the JSON body.
    const body = fields()
      .text('title', title)
      .text('content', content)
      .text('reward_type', rewardType);
    // Must stay between reward_type and duration_days to keep the key order. An amount of 0 is
    // written as 0, while 20 is written as 20.0.
    if (amount === 0) body.int('amount', 0);
    else body.float('amount', amount);
    // The optional fields come last, each dropped on its own: a free public request without a
    // duration adds only mode.
    body
      .intWhenGiven('duration_days', durationDays)
      .textWhenNotEmpty('mode', mode)
      .intWhenAboveZero('target_user_id', targetUserId);
    return c().post('/index/rewardQuestion/create', body);
  },

  rewardAdopt: ({ questionId, answerId }: { questionId: number; answerId: number }) =>
    c().post(
      '/index/rewardQuestion/adopt',
      fields().int('question_id', questionId).int('answer_id', answerId),
    ),

  // A missing or empty payType sends the question id alone.
  rewardPayView: (questionId: number, payType?: string) =>
    c().post(
      '/index/rewardQuestion/payView',
      fields().int('question_id', questionId).textWhenNotEmpty('pay_type', payType),
    ),

  rewardFinishConsult: (questionId: number) =>
    c().post('/index/rewardQuestion/finishConsult', fields().int('question_id', questionId)),

  rewardAnswer: (questionId: number, content: string) =>
    c().post(
      '/index/rewardQuestion/answer',
      fields().int('question_id', questionId).text('content', content),
    ),

  // Has the same fields as rewardAnswer; only the path tells a reply from an answer.
  rewardReply: (questionId: number, content: string) =>
    c().post(
      '/index/rewardQuestion/reply',
      fields().int('question_id', questionId).text('content', content),
    ),
};
