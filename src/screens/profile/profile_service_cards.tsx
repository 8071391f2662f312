/*
 * Renders the entry cards from plain data: the caller decides which entries exist, and this code
 * adds icon, tint and badge by entry key. A tap hands the whole entry back to the caller, so no
 * navigation or login rule lives here. Icon and tint come from a table typed by key, which makes a
 * new key without a look a compile error; the theme entry alone is computed at render time.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppPrimary } from '../../theme/theme_helpers';
import { AssetIcon } from '../../widgets/asset_icon';
import {
  ChatFilledIcon,
  HeadsetIcon,
  HistoryIcon,
  IdCardIcon,
  InfoIcon,
  LockIcon,
  LogoutIcon,
  PaletteIcon,
  PersonRemoveIcon,
  PhoneIcon,
  ShieldIcon,
  ShoppingBagIcon,
  StorefrontIcon,
  TagIcon,
  WalletIcon,
  YuanIcon,
} from '../../widgets/icons';
import type { ServiceCard, ServiceEntry, ServiceEntryKey } from './profile_service_entries';

/**
 * Shared by the tint of both WeChat tiles and by the fallback glyph, so the two stay the same
 * colour.
 */
const wechatGreen = '#07c160';
const lightSlate = '#94a3b8';

/**
 * Each tile's icon and tint; the WeChat tiles show the WeChat image instead. The slate tints are
 * too dark for the dark card (2.3 : 1): there they take a lighter slate (7.0 : 1).
 */
const looks: Record<
  Exclude<ServiceEntryKey, 'theme'>,
  { icon: ReactNode; color: string; darkColor?: string }
> = {
  myProducts: { icon: <TagIcon size={22} />, color: '#f97316' },
  bought: { icon: <ShoppingBagIcon size={22} />, color: '#2563eb' },
  sold: { icon: <YuanIcon size={22} />, color: '#059669' },
  shop: { icon: <StorefrontIcon size={22} />, color: '#7c3aed' },
  bindPhone: { icon: <PhoneIcon size={20} />, color: '#0891b2' },
  bindWechat: { icon: null, color: wechatGreen },
  wechat: { icon: null, color: wechatGreen },
  realName: { icon: <IdCardIcon size={22} />, color: '#2563eb' },
  changePassword: { icon: <LockIcon size={20} />, color: '#d97706' },
  bounty: { icon: <WalletIcon size={22} />, color: '#ea580c' },
  customerService: { icon: <HeadsetIcon size={22} />, color: '#0891b2' },
  history: { icon: <HistoryIcon size={22} />, color: '#475569', darkColor: lightSlate },
  version: { icon: <InfoIcon size={22} />, color: '#64748b', darkColor: lightSlate },
  privacy: { icon: <ShieldIcon size={22} />, color: '#059669' },
  cancelAccount: { icon: <PersonRemoveIcon size={22} />, color: '#ef4444' },
  logout: { icon: <LogoutIcon size={22} />, color: '#db2777' },
};

/**
 * Passes a green chat glyph as the fallback for the image file; at 22 it is slightly smaller than
 * the image's 24.
 */
function WechatIcon() {
  return (
    <AssetIcon
      file="wechat_share.png"
      size={24}
      fallback={
        <span style={{ color: wechatGreen, display: 'flex' }}>
          <ChatFilledIcon size={22} />
        </span>
      }
    />
  );
}

function Tile({ entry, onTap }: { entry: ServiceEntry; onTap: () => void }) {
  // Read for every tile although only the theme tile uses it, because a hook must not be called
  // conditionally.
  const primary = useAppPrimary();
  // The theme tile previews the current accent colour, so it cannot sit in the constant table.
  // Testing its key first also narrows the type, which allows the table lookup for the rest.
  const look: { icon: ReactNode; color: string; darkColor?: string } =
    entry.key === 'theme' ? { icon: <PaletteIcon size={22} />, color: primary } : looks[entry.key];
  // Has to cover the same keys whose icon is null in the table; a key missing here would show an
  // empty icon box.
  const isWechat = entry.key === 'bindWechat' || entry.key === 'wechat';
  // Both tints are passed as CSS variables so the stylesheet can choose between them. Without a
  // dark colour the normal one is repeated: history gets #475569 and #94a3b8, bought gets #2563eb
  // twice. The cast is needed because CSSProperties does not know custom properties. An absent or
  // empty badge draws no pill.
  return (
    <li>
      <button type="button" className="profile-tile" onClick={onTap}>
        <span
          className="profile-tile-icon"
          style={
            {
              '--tile-tint': look.color,
              '--tile-tint-dark': look.darkColor ?? look.color,
            } as CSSProperties
          }
        >
          {isWechat ? <WechatIcon /> : look.icon}
        </span>
        <span className="profile-tile-label line-clamp-2">{entry.label}</span>
        {entry.badge && <span className="profile-tile-badge">{entry.badge}</span>}
      </button>
    </li>
  );
}

/** The three entry cards; a card without entries is left out. */
export function ProfileServiceCards({
  cards,
  onTap,
}: {
  cards: readonly ServiceCard[];
  /**
   * Gets the full entry rather than its key, since the caller also needs the gated flag.
   */
  onTap: (entry: ServiceEntry) => void;
}) {
  // Titles serve as React keys and as accessible names, so they must differ between cards; entry
  // keys must be unique within a card.
  return (
    <>
      {cards
        .filter((card) => card.entries.length > 0)
        .map((card) => (
          <section
            key={card.title}
            className="profile-service-card card-surface-large"
            aria-label={card.title}
          >
            <h2>{card.title}</h2>
            <ul className="profile-tile-grid">
              {card.entries.map((entry) => (
                <Tile key={entry.key} entry={entry} onTap={() => onTap(entry)} />
              ))}
            </ul>
          </section>
        ))}
    </>
  );
}
