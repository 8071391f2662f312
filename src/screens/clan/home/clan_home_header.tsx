/*
 * Draws the top of a clan's home page from a clan record: picture, name, owner, figures, price and
 * quota, plus a tools section for the owner. The raw record is read into one view object that the
 * smaller parts share. Nothing here loads or changes data; the two owner buttons call back to the
 * parent.
 */
import { useIsDarkTheme } from '../../../theme/theme_helpers';
import { SignedCosImage } from '../../../widgets/signed_cos_image';
import { ClanAvatar } from '../clan_avatar';
import { ClanGlyph } from '../clan_icon';
import {
  daysSinceCreation,
  isClanIconUrl,
  joinPriceFixed,
  readClanHome,
  type ClanHome,
  type ClanInfo,
} from '../clan_info';
import { ClanOwnerBadge } from '../clan_owner_badge';
import './clan_home_header.css';

/** The 80 × 80 header picture: the cover, else an icon picture, else the icon text as it is. */
function HeaderPicture({ home }: { home: ClanHome }) {
  const isDark = useIsDarkTheme();
  // The first usable picture wins, so a cover hides the icon even when the icon is an address too.
  // An icon counts as a picture if isClanIconUrl accepts it, and is trimmed before use. An empty
  // result sends the icon text to ClanGlyph instead.
  const picture = home.cover !== '' ? home.cover : isClanIconUrl(home.icon) ? home.icon.trim() : '';
  return (
    <div className="clan-home-picture" data-dark={isDark}>
      {picture !== '' ? (
        <SignedCosImage
          imageUrl={picture}
          width={80}
          height={80}
          fit="cover"
          borderRadius={16}
          accentColor="var(--grey-300)"
        />
      ) : (
        <ClanGlyph text={home.icon} size={80} radius={16} fontSize={36} />
      )}
    </div>
  );
}

/** "付费加入：¥10.00 / 人 · 免费邀请名额 20/20". */
export function joinModeLine(home: ClanHome): string {
  // The quota reads as left over total: a price of 10 with 18 places left of 20 gives ¥10.00 and
  // 18/20.
  return `付费加入：¥${joinPriceFixed(home.joinPrice)} / 人 · 免费邀请名额 ${home.freeQuotaLeft}/${home.freeQuotaTotal}`;
}

/**
 * Left, used and total are separate fields of the view, not worked out from one another here. The
 * section does not check who is looking, so the caller must render it for the owner alone.
 */
function OwnerSection({
  home,
  onChangePrice,
  onInviteCodes,
}: {
  home: ClanHome;
  onChangePrice: () => void;
  onInviteCodes: () => void;
}) {
  return (
    <section className="clan-owner-section" aria-label="加入邀请码">
      <h2 className="clan-owner-section-label">加入邀请码</h2>
      <p>当前 ¥{joinPriceFixed(home.joinPrice)} / 人</p>
      <p>
        免费邀请名额：剩余 {home.freeQuotaLeft} / 共 {home.freeQuotaTotal}（已用{' '}
        {home.freeQuotaUsed}）
      </p>
      <div className="clan-owner-chips">
        <button type="button" className="clan-owner-chip" onClick={onChangePrice}>
          改价格
        </button>
        <button type="button" className="clan-owner-chip" onClick={onInviteCodes}>
          管理邀请码
        </button>
      </div>
    </section>
  );
}

/** Picture, name and owner; the figures; the join-mode line; the owner's tools. */
export function ClanHomeHeader({
  clan,
  onChangePrice,
  onInviteCodes,
}: {
  clan: ClanInfo;
  onChangePrice: () => void;
  onInviteCodes: () => void;
}) {
  // Read again on each render from the record passed in. The age in days is the one figure taken
  // from the raw record instead of this view.
  const home = readClanHome(clan);
  return (
    <header className="clan-home-header">
      <div className="clan-home-title-row">
        <HeaderPicture home={home} />
        <div className="clan-home-title">
          <h2 className="clan-home-name">{home.name ?? ''}</h2>
          <div className="clan-home-owner">
            <ClanAvatar
              name={home.owner.name}
              avatar={home.owner.avatar}
              verified={home.owner.verified}
              radius={11}
              badgeSize={7}
            />
            <span className="clan-home-owner-name">{home.owner.name}</span>
            <ClanOwnerBadge withIcon />
          </div>
        </div>
      </div>
      <p className="clan-home-figures line-clamp-3">
        <b>{home.memberCount}</b> 成员 · <b>{home.postCount}</b> 动态 ·{' '}
        <b>{daysSinceCreation(clan)}</b> 运营天数· <b>{home.fileCount}</b> 秘籍
      </p>
      <p className="clan-home-join-mode">{joinModeLine(home)}</p>
      {home.isOwner && (
        <OwnerSection home={home} onChangePrice={onChangePrice} onInviteCodes={onInviteCodes} />
      )}
    </header>
  );
}
