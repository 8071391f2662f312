import type { MultipartFile } from '../api_client';
import { asIs } from '../response';
import type { JsonMap } from '../../utils/read';
import { c, fields } from './client';

const second = 1000;

/** The AI security assistant. */
export const aiApis = {
  /**
   * With photos a multipart form (the history as JSON text), otherwise a JSON body (the
   * history as an array); the history only when there is one.
   */
  aiChat: (content: string, history: readonly JsonMap[], images: readonly MultipartFile[] = []) => {
    if (images.length > 0) {
      const form = fields().text('content', content);
      if (history.length > 0) form.text('history', JSON.stringify(history));
      return c().postMultipart('/index/ai/chat', form, images, asIs);
    }
    return c().post(
      '/index/ai/chat',
      fields().text('content', content).listWhenNotEmpty('history', history),
      asIs,
      {
        receiveTimeout: 90 * second,
        sendTimeout: 30 * second,
      },
    );
  },
};
