/*
 * Sends the requests for remote settings, splash, banners and feedback through the shared client.
 * Nothing is kept between calls, and the feedback field order is the key order of the JSON body.
 */
import { toMap } from '../response';
import { c, fields } from './client';

/** Remote configuration, splash, banners and feedback. */
export const configApis = {
  // The conversion turns an array into an empty map and keeps null as null.
  appConfig: () => c().get('/index/config/app', undefined, toMap),

  splashConfig: () => c().get('/index/splash/config'),

  /** The empty position sends no query at all. */
  bannerList: (position: string) =>
    c().get(
      '/index/banner/list',
      position === '' ? undefined : fields().text('position', position),
    ),

  feedbackSubmit: ({
    targetType,
    targetId,
    reasonType,
    content,
  }: {
    targetType: string;
    targetId: number;
    reasonType?: string;
    /**
     * Left out when missing or empty, like reasonType.
     */
    content?: string;
  }) =>
    c().post(
      '/index/feedback/submit',
      fields()
        .text('target_type', targetType)
        .int('target_id', targetId)
        .textWhenNotEmpty('reason_type', reasonType)
        .textWhenNotEmpty('content', content),
    ),
};
