/*
 * Parses the policy text back into a map from directive name to source list, so that a directive
 * can be compared exactly, order of sources included. One case builds the production policy from
 * full settings, the other the demo policy from none.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_policy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the name and the rest are its sources: "frame-src http: https:" gives
      // frame-src with the list http:, https:.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the page policy', () => {
  it('lets the production page reach only the app, the API host and the configured upload and media hosts', () => {
    // The trailing slash, the path /x and the word nonsense show that entries are cut down to
    // origins and one that is no URL is dropped. The API host is given twice but may appear once.
    const policy = directives(
      contentSecurityPolicy(
        {
          VITE_API_BASE_URL: 'https://api.qinglanyundu.com/',
          VITE_UPLOAD_TOKEN_ORIGINS:
            'https://api.qinglanyundu.com, https://up.qinglanyundu.com/x, nonsense',
          VITE_MEDIA_ORIGINS: 'https://vod.example.com/live/',
        },
        false,
      ),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.qinglanyundu.com',
      'https://up.qinglanyundu.com',
      'https://vod.example.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'https://api.qinglanyundu.com',
      'https:',
      'data:',
      'blob:',
    ]);
    expect(policy['frame-src']).toEqual(['https:']);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
  });

  it('lets the demo, served from its own origin over http, frame http pages', () => {
    // With no settings there is no API origin to add, which leaves 'self' alone in connect-src.
    const policy = directives(contentSecurityPolicy({}, true));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['media-src']).toEqual(["'self'", 'https:', 'blob:']);
    expect(policy['frame-src']).toEqual(['http:', 'https:']);
  });
});
