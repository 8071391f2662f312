/*
 * Carries out a reader's actions on an article: like, follow, favourite, share, report and the
 * ways to unlock it. The actions work on the page's ReportDetailStore: they read its state, send a
 * request, and then either patch the state through update or fetch the article again with
 * loadDetail. Favouriting and both unlock paths send a signed-out reader to the login page, and
 * the action itself is not repeated afterwards.
 */
import { Apis } from '../../api/apis';
import { navigatorKey } from '../../navigation';
import { pages } from '../../pages';
import { AppInstallService } from '../../services/app_install_service';
import { QqShareService } from '../../services/qq_share_service';
import { showContentActionsSheet } from '../../parts/content_actions/content_actions';
import { likePost, toggleUserFollow } from '../../parts/follow_and_like';
import { showTipDialog } from '../../widgets/tip_dialog';
import { ArticleActionsSheet, type ArticleAction } from './article_actions_sheet';
import { articleShareFields } from './article_texts';
import { memberEntryToken } from './read_gate';
import type { ReportDetailStore } from './report_detail_store';

/** Opens the login page; when it closes and the article is still shown, the article reloads. */
export async function loginThenReload(page: ReportDetailStore): Promise<void> {
  await pages.login();
  if (page.isShown()) await page.loadDetail();
}

/** Toggles the like; the server flips it, so each success flips the page's copy once. */
export async function toggleLike(page: ReportDetailStore): Promise<void> {
  const answer = await likePost(page, page.postId);
  if (!answer?.ok) return;
  // Works from the state at the time of the answer. A liked article with 3 likes goes to 2, an
  // unliked one to 4, and a count of 0 never drops below 0.
  page.update((s) => ({
    isLiked: !s.isLiked,
    likeCount: s.isLiked ? Math.max(0, s.likeCount - 1) : s.likeCount + 1,
  }));
}

export async function toggleFollow(
  page: ReportDetailStore,
  userId: number,
  following: boolean,
): Promise<void> {
  const done = await toggleUserFollow(page, userId, {
    following,
    followedTip: '关注成功',
    unfollowedTip: '已取消关注',
  });
  // Sets the opposite of the value passed in, not of the stored one, so callers must pass the
  // follow state they are acting on.
  if (done) page.update({ isFollowing: !following });
}

async function toggleFavorite(page: ReportDetailStore): Promise<void> {
  // This early copy of isFavorited picks the endpoint and, after the update, still tells which tip
  // fits: true means the favourite was just removed.
  const { currentUserId, isFavorited } = page.state;
  if (currentUserId === null) return loginThenReload(page);
  const answer = isFavorited
    ? await Apis.postUnfavorite(page.postId)
    : await Apis.postFavorite(page.postId);
  if (!page.isShown()) return;
  // A user id in the state does not rule out a 401, so the login is offered here as well.
  if (answer.code === 401) {
    showTipDialog('请先登录', { onConfirm: () => void loginThenReload(page) });
  } else if (answer.code !== 0) {
    showTipDialog(answer.msg || '操作失败');
  } else {
    page.update((s) => ({ isFavorited: !s.isFavorited }));
    showTipDialog(isFavorited ? '已取消收藏' : '已收藏');
  }
}

/** The "⋮" sheet: share (with WeChat or QQ on the phone), favourite and report. */
export async function showArticleActionsSheet(
  page: ReportDetailStore,
  closePage: () => void,
): Promise<void> {
  const canShare = AppInstallService.wechatInstalled || AppInstallService.qqInstalled;
  const action = await navigatorKey.push<ArticleAction>(
    <ArticleActionsSheet canShare={canShare} isFavorited={page.state.isFavorited} />,
    { kind: 'sheet', name: 'article-actions' },
  );
  // Read after the sheet closes, so sharing uses the post as it is now and is skipped if there is
  // none. Closing the sheet without a choice matches no branch.
  const { post } = page.state;
  if (action === 'share' && post) {
    const fields = articleShareFields(post);
    await QqShareService.showShareArticleSheet(page.isShown, {
      title: fields.title,
      summary: fields.summary,
      imageUrl: fields.imageUrl,
      articleId: page.postId,
    });
  } else if (action === 'favorite') {
    await toggleFavorite(page);
  } else if (action === 'report') {
    await showContentActionsSheet(page.isShown, closePage, page.postId, 'post');
  }
}

/**
 * Like to unlock: an existing like only reloads, since the like request toggles. It shares the
 * like button's guard: a second request meanwhile would undo the first.
 */
export async function likeToUnlock(page: ReportDetailStore): Promise<void> {
  const { currentUserId, isLiked } = page.state;
  if (currentUserId === null) return loginThenReload(page);
  if (isLiked) return page.loadDetail();
  const answer = await likePost(page, page.postId);
  if (!answer?.ok) return;
  // Sets true instead of flipping, since only an unliked article gets this far. The update touches
  // just the like fields; the reload after it fetches the article itself.
  page.update((s) => ({ isLiked: true, likeCount: s.likeCount + 1 }));
  await page.loadDetail();
}

export async function openMemberCenterFromUnlock(page: ReportDetailStore): Promise<void> {
  if (page.state.currentUserId === null) return loginThenReload(page);
  await pages.memberCenter({ memberEntryToken: memberEntryToken(page.state.post) });
  // Reloads whatever the outcome of the member page, as its result is not inspected.
  if (page.isShown()) await page.loadDetail();
}

export function openLevelGuidePost(postId: number): void {
  void pages.article({ postId });
}
