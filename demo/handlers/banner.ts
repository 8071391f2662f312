import { http } from 'msw';
import { api, ok, queryOf } from '../envelope';
import { seedBanners } from '../seed/banners';

/** Picture and page addresses are absolute on the API host, as the server sends them. */
export const bannerHandlers = [
  http.get(api('/index/banner/list'), ({ request }) => {
    const origin = new URL(request.url).origin;
    const position = queryOf(request).get('position') ?? '';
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
