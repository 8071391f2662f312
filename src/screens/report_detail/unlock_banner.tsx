/*
 * Offers the ways to read on when a post shows just part of its body. The post comes from the page
 * store, the read_gate helpers turn it into wording and choices, and taps go out to
 * article_actions or to the page's comment input. For a post that is not level-blocked the main
 * area is a button; for a blocked one it is a plain block, so just the links below it respond.
 */
import type { CSSProperties } from 'react';
import { useAppPrimary } from '../../theme/theme_helpers';
import {
  ChatBubbleIcon,
  ChevronRightIcon,
  LockOutlineIcon,
  ThumbUpIcon,
} from '../../widgets/icons';
import { likeToUnlock, openLevelGuidePost, openMemberCenterFromUnlock } from './article_actions';
import {
  bannerTipText,
  isLevelBlocked,
  memberUnlockOffered,
  unlockLevelPostId,
  unlockLevelTip,
  unlockMode,
} from './read_gate';
import type { ReportDetailStore } from './report_detail_store';
import { useStoreState } from '../../state/screen_store';

const levelOrange = '#ff9800';

/** Under a partial body: how to read the rest (like, comment, level up or membership). */
export function UnlockBanner({ page }: { page: ReportDetailStore }) {
  const accent = useAppPrimary();
  const { post } = useStoreState(page);
  const blocked = isLevelBlocked(post);
  const mode = unlockMode(post);
  const levelTip = unlockLevelTip(post);
  const guidePostId = unlockLevelPostId(post);
  const memberOffered = memberUnlockOffered(post);
  const color = blocked ? levelOrange : accent;
  // The level block is tested before the mode, so a blocked post shows the lock even when its mode
  // is 'comment'. Any mode other than 'comment' gets the thumb, in step with the like that onTap
  // sends.
  const icon = blocked ? (
    <LockOutlineIcon size={20} color={color} />
  ) : mode === 'comment' ? (
    <ChatBubbleIcon size={20} color={color} />
  ) : (
    <ThumbUpIcon size={20} color={color} />
  );

  const onTap = () => {
    // The blocked layout below renders no button that calls this; the check keeps the tap inert
    // should the layout change.
    if (blocked) return;
    // While the comment input is not mounted its ref is null, and the tap then does nothing.
    if (mode === 'comment') page.commentInput.current?.focus();
    else void likeToUnlock(page);
  };
  const memberLink = (
    <button
      type="button"
      className="unlock-link"
      onClick={(event) => {
        event.stopPropagation();
        void openMemberCenterFromUnlock(page);
      }}
    >
      开通青岚会员 &gt;
    </button>
  );
  // With a guide post, its link comes first and membership joins it if offered. Without one,
  // membership is linked only for a blocked post; an unblocked post gets no links row even when
  // membership is offered.
  const links =
    guidePostId !== null ? (
      <div className="unlock-links">
        <button
          type="button"
          className="unlock-link"
          onClick={(event) => {
            event.stopPropagation();
            openLevelGuidePost(guidePostId);
          }}
        >
          查看升级攻略 &gt;
        </button>
        {memberOffered && memberLink}
      </div>
    ) : blocked && memberOffered ? (
      <div className="unlock-links">{memberLink}</div>
    ) : null;

  const body = (
    <>
      <span className="unlock-row">
        {icon}
        <span className="unlock-tip">{bannerTipText(post)}</span>
        {!blocked && <ChevronRightIcon size={16} color={color} />}
      </span>
      {levelTip !== '' && <span className="unlock-level-tip">{levelTip}</span>}
    </>
  );
  // The style needs the cast because CSSProperties has no key for a custom property such as
  // --unlock-color.
  return (
    <section
      className="unlock-banner"
      aria-label="解锁全文"
      style={{ '--unlock-color': color } as CSSProperties}
    >
      {blocked ? (
        <div className="unlock-main">{body}</div>
      ) : (
        <button type="button" className="unlock-main" onClick={onTap}>
          {body}
        </button>
      )}
      {links}
    </section>
  );
}
