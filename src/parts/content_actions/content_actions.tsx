import { navigatorKey } from '../../navigation';
import { pages } from '../../pages';
import { AppInstallService } from '../../services/app_install_service';
import { QqShareService } from '../../services/qq_share_service';
import { hasSession } from '../../services/session';
import { ContentActionsSheet, type ContentAction } from './content_actions_sheet';
import { FeedbackSheet } from './feedback_sheet';
import { UserReportSheet } from './user_report_sheet';
import { showTipDialog } from '../../widgets/tip_dialog';

/** Whether the screen that opens a sheet is still shown (`useMounted()` of that screen). */
export type IsShown = () => boolean;

export interface ShareArticleOptions {
  /** Sharing is offered only for an id of 1 or more. */
  shareArticlePostId?: number;
  shareArticleTitle?: string;
  shareArticleSummary?: string | null;
  shareArticleImageUrl?: string | null;
}

/**
 * The "更多" sheet of an article or a video: share (when a post id is given and WeChat or QQ is
 * installed), "反馈/举报" and "不感兴趣". Completes when the sheet and what it opened have closed.
 */
export async function showContentActionsSheet(
  isShown: IsShown,
  onNotInterested: () => void,
  targetId: number,
  targetType: string,
  {
    shareArticlePostId,
    shareArticleTitle = '',
    shareArticleSummary,
    shareArticleImageUrl,
  }: ShareArticleOptions = {},
): Promise<void> {
  const postId =
    shareArticlePostId !== undefined && shareArticlePostId >= 1 ? shareArticlePostId : null;
  const canShare =
    postId !== null && (AppInstallService.wechatInstalled || AppInstallService.qqInstalled);
  const action = await navigatorKey.push<ContentAction>(
    <ContentActionsSheet canShare={canShare} />,
    {
      kind: 'sheet',
      name: 'content-actions',
    },
  );
  if (action === 'share' && postId !== null) {
    await QqShareService.showShareArticleSheet(isShown, {
      imageUrl: shareArticleImageUrl,
      articleId: postId,
      summary: shareArticleSummary,
      title: shareArticleTitle.trim() || '青岚云渡文章',
    });
  } else if (action === 'feedback') {
    await showFeedbackSheet(isShown, targetId, targetType);
  } else if (action === 'notInterested') {
    onNotInterested();
    showTipDialog('将减少此类内容推荐');
  }
}

/** True with a stored session; otherwise opens the login page, waits for it to close and answers false. */
async function ensureLogin(): Promise<boolean> {
  if (await hasSession()) return true;
  await pages.login();
  return false;
}

/** The "反馈/举报" sheet for a piece of content; asks for a login first. */
export async function showFeedbackSheet(
  isShown: IsShown,
  targetId: number,
  targetType: string,
): Promise<void> {
  if (!(await ensureLogin())) return;
  await navigatorKey.push(
    <FeedbackSheet targetId={targetId} targetType={targetType} isShown={isShown} />,
    {
      kind: 'sheet',
      name: 'feedback-sheet',
    },
  );
}

/** The "举报用户" sheet; asks for a login first. */
export async function showUserReportSheet(isShown: IsShown, userId: number): Promise<void> {
  if (!(await ensureLogin())) return;
  await navigatorKey.push(<UserReportSheet userId={userId} isShown={isShown} />, {
    kind: 'sheet',
    name: 'user-report-sheet',
  });
}
