/*
 * Checks what the configuration, splash, banner, feedback and upload calls put on the wire. Each
 * row of the table pairs a call on Apis with the method, path, query or body and conversion
 * expected of it. A second set of cases feeds chosen data into appConfig and looks at the
 * converted result.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../apis';
import { captureRequests, wireTable } from './wire_table_test_kit';

describe('config, splash, banner, feedback and upload endpoints', () => {
  wireTable([
    {
      name: 'appConfig',
      call: () => Apis.appConfig(),
      method: 'GET',
      path: '/index/config/app',
      conversion: 'map',
    },
    {
      name: 'splashConfig',
      call: () => Apis.splashConfig(),
      method: 'GET',
      path: '/index/splash/config',
      conversion: 'none',
    },
    {
      name: 'bannerList',
      call: () => Apis.bannerList('community'),
      method: 'GET',
      path: '/index/banner/list',
      query: 'position=community',
      conversion: 'none',
    },
    {
      name: 'bannerList without position',
      // The row has no query entry, since an empty position must not produce "position=".
      call: () => Apis.bannerList(''),
      method: 'GET',
      path: '/index/banner/list',
      conversion: 'none',
    },
    {
      name: 'feedbackSubmit bare',
      // With reasonType and content omitted, their keys are absent from the body, not sent as null
      // or empty text.
      call: () => Apis.feedbackSubmit({ targetType: 'post', targetId: 12 }),
      method: 'POST',
      path: '/index/feedback/submit',
      body: '{"target_type":"post","target_id":12}',
      conversion: 'none',
    },
    {
      name: 'feedbackSubmit in full',
      call: () =>
        Apis.feedbackSubmit({
          targetType: 'video',
          targetId: 3,
          reasonType: 'porn',
          content: '低俗',
        }),
      method: 'POST',
      path: '/index/feedback/submit',
      body: '{"target_type":"video","target_id":3,"reason_type":"porn","content":"低俗"}',
      conversion: 'none',
    },
    {
      name: 'uploadLocalSign',
      // The call takes the extension first, yet the query starts with type.
      call: () => Apis.uploadLocalSign('png', 'image'),
      method: 'GET',
      path: '/index/upload/localSign',
      query: 'type=image&ext=png',
      conversion: 'none',
    },
    {
      name: 'uploadSignedUrl',
      // The whole address is one query value: colons and slashes are percent-encoded and the blank
      // in "a b.png" becomes a plus sign.
      call: () => Apis.uploadSignedUrl('https://b.cos.ap-shanghai.myqcloud.com/a b.png'),
      method: 'GET',
      path: '/index/upload/signedUrl',
      query: 'url=https%3A%2F%2Fb.cos.ap-shanghai.myqcloud.com%2Fa+b.png',
      conversion: 'none',
    },
    {
      name: 'uploadPublicSign',
      call: () => Apis.uploadPublicSign('https://b.cos.x/y.png'),
      method: 'GET',
      path: '/index/upload/publicSign',
      query: 'url=https%3A%2F%2Fb.cos.x%2Fy.png',
      conversion: 'none',
    },
  ]);

  // An array such as [1] gives an empty map, but null stays null, so callers still have to handle
  // null.
  it.each([
    ['an array', [1], {}],
    ['null', null, null],
  ])('the map conversion turns data that is %s into %j', async (_label, data, expected) => {
    // Has to run before the call, which is answered with this data.
    captureRequests(data);
    expect((await Apis.appConfig()).data).toEqual(expected);
  });
});
