/*
 * Takes reports about content and about users and keeps them in one shared list. Both requests
 * need a session, check the target, let reasonOf check the reason and the note, and append only
 * when nothing was refused. The entry does not say who reported.
 */
import { withViewer } from '../accounts';
import { fail, ok, post } from '../envelope';
import { bodyOf, type BodyFields } from '../request_readers';
import { defineDemoState } from '../store';

export interface DemoReport {
  kind: 'feedback' | 'user';
  /** What was reported: "post", "video", "market_product" or "user". */
  target: string;
  targetId: number;
  reason: string;
  content: string;
  screenshots: string[];
}

/** What users reported, newest last. */
export const demoReports = defineDemoState<DemoReport[]>('reports', () => []);

const reasons = new Set(['spam', 'illegal', 'porn', 'abuse', 'other']);
const feedbackTargets = new Set(['post', 'video', 'market_product']);

/** The reason and the note of a report, or the refusal's text. */
function reasonOf(body: BodyFields): { reason: string; content: string } | string {
  // A missing reason is accepted and kept as empty text; a given one must be in the set.
  const reason = body.text('reason_type');
  if (reason !== undefined && !reasons.has(reason)) return '举报原因无效';
  const content = body.text('content') ?? '';
  if (content.length > 500) return '补充说明不能超过500字';
  return { reason: reason ?? '', content };
}

export const reportHandlers = [
  post('/index/feedback/submit', ({ request }) =>
    withViewer(request, async () => {
      const body = await bodyOf(request);
      const target = body.text('target_type') ?? '';
      if (!feedbackTargets.has(target)) return fail(400, '举报对象无效');
      // A missing id becomes 0 and is refused together with negative ones.
      const targetId = body.int('target_id') ?? 0;
      if (targetId < 1) return fail(400, '举报对象不存在');
      const reason = reasonOf(body);
      // Text means a refusal; an object holds the checked fields, which are spread into the entry.
      if (typeof reason === 'string') return fail(400, reason);
      demoReports().push({ kind: 'feedback', target, targetId, ...reason, screenshots: [] });
      return ok(null, '提交成功');
    }),
  ),
  post('/index/user/report', ({ request }) =>
    withViewer(request, async () => {
      const body = await bodyOf(request);
      const targetId = body.int('user_id') ?? 0;
      if (targetId < 1) return fail(400, '被举报用户不存在');
      const reason = reasonOf(body);
      if (typeof reason === 'string') return fail(400, reason);
      const screenshots = body.texts('screenshot_urls') ?? [];
      // Four screenshots pass and a fifth refuses the whole report.
      if (screenshots.length > 4) return fail(400, '截图最多4张');
      demoReports().push({ kind: 'user', target: 'user', targetId, ...reason, screenshots });
      return ok(null, '提交成功');
    }),
  ),
];
