import { AssetIcon } from '../../widgets/asset_icon';
import { mainTabs } from './tabs';

/**
 * The five tab items in a row; every tap is reported, also a tap of the current tab.
 * Fallback icons take the label's colour: the accent for the current tab.
 */
export function BottomBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  return (
    <nav className="main-nav" role="tablist" aria-label="主导航">
      {mainTabs.map((tab, index) => {
        const active = index === current;
        const Fallback = tab.fallback;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`main-tab-${index}`}
            aria-selected={active}
            aria-controls={`main-tab-panel-${index}`}
            className="main-nav-item"
            onClick={() => onTap(index)}
          >
            <AssetIcon
              file={active ? tab.activeIcon : tab.icon}
              size={24}
              fallback={<Fallback filled={active} size={24} />}
            />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
