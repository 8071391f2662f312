import type { CSSProperties } from 'react';
import { pages } from '../../pages';
import { ChevronRightIcon } from '../../widgets/icons';
import { StandInView } from '../../widgets/stand_in_view';
import { DarkModeSwitch } from './dark_mode_switch';

const entryStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: 'calc(100% - 24px)',
  minHeight: 52,
  margin: '12px 12px 0',
  padding: '0 16px',
  border: 0,
  borderRadius: 12,
  background: 'var(--card-bg)',
  color: 'var(--title)',
  fontSize: 15,
};

/** The "我的" tab (stand-in until the profile lands). */
export function ProfileScreenGrid() {
  const openMyPosts = () => void pages.myPosts();
  return (
    <StandInView title="我的" note="个人中心即将上线" actions={<DarkModeSwitch />}>
      <button type="button" style={entryStyle} onClick={openMyPosts}>
        <span>我的发布</span>
        <ChevronRightIcon size={18} color="var(--secondary)" />
      </button>
    </StandInView>
  );
}
