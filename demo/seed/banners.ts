import { localPicture } from './images';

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

export function seedBanners(): DemoBanner[] {
  return [
    {
      id: 1,
      position: 'community',
      title: '存储型 XSS 到后台接管',
      subtitle: '本周精选',
      image: localPicture('banner-xss', '存储型 XSS 到后台接管', '本周精选'),
      type: 'post',
      link: '1',
    },
    {
      id: 2,
      position: 'community',
      title: '2026 青岚攻防演练报名开启',
      subtitle: '云渡招募',
      image: localPicture('banner-camp', '2026 青岚攻防演练', '报名开启'),
      type: 'url',
      link: '/spring_camp.html',
    },
    {
      id: 3,
      position: 'community',
      title: '新人必读：发帖规范与等级说明',
      subtitle: '社区公告',
      image: localPicture('banner-rules', '发帖规范与等级说明', '社区公告'),
      type: 'post',
      link: '9',
    },
    {
      id: 11,
      position: 'market',
      title: '安全工具季度特惠',
      subtitle: '集市',
      image: localPicture('banner-market-sale', '安全工具季度特惠', '集市'),
      type: 'url',
      link: '/spring_camp.html',
    },
    {
      id: 12,
      position: 'market',
      title: '卖家入驻指南',
      subtitle: '集市',
      image: localPicture('banner-market-seller', '卖家入驻指南', '开店缴纳保证金'),
      type: 'post',
      link: '14',
    },
  ];
}
