import { get, ok } from '../envelope';
import { queryOf } from '../request_readers';
import { seedBanners } from '../seed/banners';

/** Picture and page addresses are absolute on the API host, as the server sends them. */
export const bannerHandlers = [
  get('/index/banner/list', ({ request }) => {
    const origin = new URL(request.url).origin;
    const position = queryOf(request).text('position') ?? '';
    const banners = seedBanners()
      .filter((banner) => position === '' || banner.position === position)
      .map(({ position: _position, image, link, ...banner }) => ({
        ...banner,
        image_url: origin + image,
        link: banner.type === 'url' ? origin + link : link,
      }));
    return ok(banners);
  }),
];
