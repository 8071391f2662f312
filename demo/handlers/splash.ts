import { get, ok } from '../envelope';
import { defineDemoState } from '../store';

/** The launch advertisement as the server configures it; the picture is a path on the API host. */
const splashConfig = defineDemoState('splash', () => ({
  image_url: '/splash_ad.jpg',
  link_path: '/spring_camp.html',
  link_open_external: 0,
  duration_seconds: 3,
}));

export const splashHandlers = [
  get('/index/splash/config', ({ request }) => {
    const { link_path, ...config } = splashConfig();
    return ok({ ...config, link_url: new URL(link_path, request.url).href });
  }),
];
