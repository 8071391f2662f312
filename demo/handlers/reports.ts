import { http } from 'msw';
import { withViewer } from '../accounts';
import { api, fail, jsonBody, ok } from '../envelope';
import { defineDemoState } from '../store';

export interface DemoReport {
  kind: 'feedback' | 'user';
  body: Record<string, unknown>;
}

/** What users reported, newest last. */
export const demoReports = defineDemoState<DemoReport[]>('reports', () => []);

const reasons = new Set(['spam', 'illegal', 'porn', 'abuse', 'other']);

function checkReason(body: Record<string, unknown>): string | null {
  if (body.reason_type !== undefined && !reasons.has(String(body.reason_type)))
    return '举报原因无效';
  if (typeof body.content === 'string' && body.content.length > 500) return '补充说明不能超过500字';
  return null;
}

export const reportHandlers = [
  http.post(api('/index/feedback/submit'), ({ request }) =>
    withViewer(request, async () => {
      const body = await jsonBody(request);
      if (
        body.target_type !== 'post' &&
        body.target_type !== 'video' &&
        body.target_type !== 'market_product'
      ) {
        return fail(400, '举报对象无效');
      }
      if (typeof body.target_id !== 'number' || body.target_id < 1)
        return fail(400, '举报对象不存在');
      const invalid = checkReason(body);
      if (invalid) return fail(400, invalid);
      demoReports().push({ kind: 'feedback', body });
      return ok(null, '提交成功');
    }),
  ),
  http.post(api('/index/user/report'), ({ request }) =>
    withViewer(request, async () => {
      const body = await jsonBody(request);
      if (typeof body.user_id !== 'number' || body.user_id < 1)
        return fail(400, '被举报用户不存在');
      const invalid = checkReason(body);
      if (invalid) return fail(400, invalid);
      const shots = body.screenshot_urls;
      if (shots !== undefined && (!Array.isArray(shots) || shots.length > 4))
        return fail(400, '截图最多4张');
      demoReports().push({ kind: 'user', body });
      return ok(null, '提交成功');
    }),
  ),
];
