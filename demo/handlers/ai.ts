import { withViewer } from '../accounts';
import { fail, ok, post } from '../envelope';
import { bodyOf, TextFields } from '../request_readers';
import { cannedAiAnswer } from '../seed/ai_answers';
import { defineDemoState } from '../store';
import { appConfigState } from './config';

/** Questions asked per account on the current day. */
const asked = defineDemoState('ai_chat', () => ({ day: '', byUser: new Map<number, number>() }));

/**
 * Browser tests shorten the day with localStorage "demo.ai_remaining": the questions an account
 * has left when it first asks.
 */
function remainingAskedFor(): number | null {
  try {
    const raw = globalThis.localStorage?.getItem('demo.ai_remaining') ?? '';
    return /^\d+$/.test(raw) ? Number(raw) : null;
  } catch {
    return null;
  }
}

function dailyLimit(): number {
  const limit = Number(appConfigState().ai_chat_daily_limit);
  return Number.isFinite(limit) ? limit : 0;
}

function usedToday(userId: number): number {
  const state = asked();
  const today = new Date().toDateString();
  if (state.day !== today) {
    state.day = today;
    state.byUser.clear();
  }
  if (!state.byUser.has(userId)) {
    const remaining = remainingAskedFor();
    state.byUser.set(userId, remaining === null ? 0 : Math.max(0, dailyLimit() - remaining));
  }
  return state.byUser.get(userId) ?? 0;
}

interface Question {
  content: string;
  historyLength: number;
  photos: number;
}

/** Reads both forms the app sends: a JSON body, or a multipart form with the history as JSON text. */
async function questionOf(request: Request): Promise<Question> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const { fields, form } = await TextFields.ofForm(request);
    return {
      content: (fields.text('content') ?? '').trim(),
      historyLength: fields.objectsInText('history')?.length ?? 0,
      photos: form.getAll('images').length,
    };
  }
  const body = await bodyOf(request);
  return {
    content: (body.text('content') ?? '').trim(),
    historyLength: body.objects('history')?.length ?? 0,
    photos: 0,
  };
}

export const aiHandlers = [
  post('/index/ai/chat', ({ request }) =>
    withViewer(request, async (viewer) => {
      const question = await questionOf(request);
      if (question.content === '' && question.photos === 0) return fail(422, '请输入问题内容');
      const limit = dailyLimit();
      const used = usedToday(viewer.id);
      // The day's questions are used up: a rate refusal without a message of its own.
      if (used >= limit) return fail(429, '');
      asked().byUser.set(viewer.id, used + 1);
      return ok({
        content: cannedAiAnswer(question.content, question.photos > 0),
        remaining_today: limit - used - 1,
        daily_limit: limit,
        received_history: question.historyLength,
      });
    }),
  ),
];
