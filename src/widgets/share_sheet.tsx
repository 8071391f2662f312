/*
 * Offers a fixed set of share targets as a dialog and hands the choice back through the route that
 * shows it. One table supplies the order, labels and icons, both for working out which targets the
 * installed apps allow and for drawing the sheet. The sheet does no sharing itself: whoever opened
 * it acts on the value the route is popped with.
 */
import { useState, type ComponentType } from 'react';
import { useRoute } from '../navigation';
import { ChatBubbleIcon, ChatIcon, DashboardIcon, PeopleIcon } from './icons';
import './share_sheet.css';

export type ShareTarget = 'qq' | 'qzone' | 'wechat' | 'moments';

/**
 * `asset` is a file name under `assets/icons/`; `Fallback` is drawn in its place when that image
 * fails to load.
 */
interface TargetTile {
  target: ShareTarget;
  label: string;
  asset: string;
  Fallback: ComponentType<{ size?: number; color?: string }>;
}

/**
 * The array order is the order on screen. The sheet filters this table by `targets`, so the order
 * of `targets` has no effect and a repeated target is drawn once.
 */
const tiles: readonly TargetTile[] = [
  { target: 'qq', label: 'QQ', asset: 'qq_share.png', Fallback: ChatBubbleIcon },
  { target: 'qzone', label: 'QQ空间', asset: 'qzone_share.png', Fallback: DashboardIcon },
  { target: 'wechat', label: '微信', asset: 'wechat_share.png', Fallback: ChatIcon },
  { target: 'moments', label: '朋友圈', asset: 'wechat_moments_share.png', Fallback: PeopleIcon },
];

/** The targets offered for the installed apps, in the sheet's order. */
export function shareTargetsFor(qqInstalled: boolean, wechatInstalled: boolean): ShareTarget[] {
  // Two targets hang on each app: with just the first installed the result is `['qq', 'qzone']`,
  // with neither it is empty. A target added to the table falls under `wechatInstalled` unless the
  // condition names it.
  return tiles
    .filter((t) => (t.target === 'qq' || t.target === 'qzone' ? qqInstalled : wechatInstalled))
    .map((t) => t.target);
}

/** The iOS-style "分享到" popup; closes with the tapped target, or nothing for "取消". */
export function ShareSheet({ targets }: { targets: readonly ShareTarget[] }) {
  // Popping this route closes the sheet; the cancel button pops it without a value, which is how a
  // caller tells it from a choice.
  const route = useRoute();
  return (
    <div
      className="share-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="share-sheet-heading"
    >
      <div className="share-sheet-panel">
        <h2 id="share-sheet-heading" className="share-sheet-heading">
          分享到
        </h2>
        <div className="share-sheet-row">
          {tiles
            .filter((t) => targets.includes(t.target))
            .map((t) => (
              <IosShareCircleTile key={t.target} tile={t} onTap={() => route.pop(t.target)} />
            ))}
        </div>
      </div>
      <button type="button" className="share-sheet-cancel" onClick={() => route.pop()}>
        取消
      </button>
    </div>
  );
}

function IosShareCircleTile({ tile, onTap }: { tile: TargetTile; onTap: () => void }) {
  // Kept per tile, so one icon that fails leaves the others alone. Once set, the image is no
  // longer rendered and the fallback stays while the tile is mounted.
  const [missing, setMissing] = useState(false);
  const { Fallback } = tile;
  return (
    <button type="button" className="share-sheet-tile" onClick={onTap}>
      <span className="share-sheet-disc">
        {missing ? (
          <Fallback size={28} color="#1c1c1e" />
        ) : (
          <img
            src={`${import.meta.env.BASE_URL}assets/icons/${tile.asset}`}
            alt=""
            onError={() => setMissing(true)}
          />
        )}
      </span>
      <span className="share-sheet-label">{tile.label}</span>
    </button>
  );
}
