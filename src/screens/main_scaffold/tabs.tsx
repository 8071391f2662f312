/*
 * Holds the table of tabs that the bottom bar draws and the frame labels its panels from, plus the
 * positions the frame tests for by number.
 */
import {
  ChatBubbleIcon,
  FlameIcon,
  GroupIcon,
  PersonIcon,
  StorefrontIcon,
  type FallbackIcon,
} from './fallback_icons';

export interface MainTab {
  readonly label: string;
  readonly icon: string;
  /**
   * Used in place of `icon` while the tab is current.
   */
  readonly activeIcon: string;
  readonly fallback: FallbackIcon;
}

/** The five tabs in bar order; the index is the tab's place in the frame. */
export const mainTabs: readonly MainTab[] = [
  {
    label: '集市',
    icon: 'ic_nav_shop.png',
    activeIcon: 'ic_nav_shop_active.png',
    fallback: StorefrontIcon,
  },
  {
    label: '云渡',
    icon: 'ic_nav_yundu.png',
    activeIcon: 'ic_nav_yundu_active.png',
    fallback: FlameIcon,
  },
  {
    label: '圈子',
    icon: 'ic_nav_circle.png',
    activeIcon: 'ic_nav_circle_active.png',
    fallback: GroupIcon,
  },
  {
    label: '消息',
    icon: 'ic_nav_message.png',
    activeIcon: 'ic_nav_message_active.png',
    fallback: ChatBubbleIcon,
  },
  {
    label: '我的',
    icon: 'ic_nav_profile.png',
    activeIcon: 'ic_nav_profile_active.png',
    fallback: PersonIcon,
  },
];

/**
 * These positions must agree with the order of mainTabs and of the frame's own screen list, so
 * moving a tab means changing all three.
 */
export const marketTabIndex = 0;
export const communityTabIndex = 1;
export const messageTabIndex = 3;
