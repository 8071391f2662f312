import { AssetIcon } from '../../widgets/asset_icon';
import { mainTabs } from './tabs';

/**
 * The five tab items in a row; every tap is reported, also a tap of the current tab.
 * The current tab's icon is drawn in the accent, as its label is (the image's own colour is the
 * default accent's); fallback icons take the label's colour.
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
              tint={active ? 'var(--primary)' : undefined}
              fallback={<Fallback filled={active} size={24} />}
            />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
