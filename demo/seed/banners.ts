import { backdropPicture, localPicture } from './images';

export interface DemoBanner {
  id: number;
  position: 'community' | 'market';
  title: string;
  subtitle: string;
  image: string;
  type: 'post' | 'url';
  /** An article id, or a path on the demo's own origin. */
  link: string;
}

/**
 * The home lays each banner's title and subtitle over its picture, so its pictures carry no text;
 * the market shows its pictures alone, so theirs carry their own.
 */
export function seedBanners(): DemoBanner[] {
  return [
    {
      id: 1,
      position: 'community',
      title: '存储型 XSS 到后台接管',
      subtitle: '本周精选',
      image: backdropPicture('banner-xss'),
      type: 'post',
      link: '1',
    },
    {
      id: 2,
      position: 'community',
      title: '2026 青岚攻防演练报名开启',
      subtitle: '云渡招募',
      image: backdropPicture('banner-camp'),
      type: 'url',
      link: '/spring_camp.html',
    },
    {
      id: 3,
      position: 'community',
      title: '新人必读：发帖规范与等级说明',
      subtitle: '社区公告',
      image: backdropPicture('banner-rules'),
      type: 'post',
      link: '9',
    },
    {
      id: 11,
      position: 'market',
      title: '安全工具季度特惠',
      subtitle: '集市',
      image: localPicture('banner-market-sale', '安全工具季度特惠', '精选工具限时八折'),
      type: 'url',
      link: '/spring_camp.html',
    },
    {
      id: 12,
      position: 'market',
      title: '卖家入驻指南',
      subtitle: '集市',
      image: localPicture(
        'banner-market-seller',
        '卖家入驻指南',
        '实名开店 · 缴纳保证金 · 发布商品',
      ),
      type: 'post',
      link: '14',
    },
  ];
}
