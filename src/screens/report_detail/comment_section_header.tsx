/*
 * Heads the comment list with its count and offers the tip and like buttons. Numbers and the liked
 * state come from the page's store, and the buttons pass that store on to the tip sheet and the
 * like action, whose changes return through it.
 */
import { HandHeartIcon, ThumbUpFilledIcon, ThumbUpIcon } from '../../widgets/icons';
import { toggleLike } from './article_actions';
import type { ReportDetailStore } from './report_detail_store';
import { showTipSheet } from './tip_sheet';
import { tipButtonLabel } from './tip_rules';
import { useStoreState } from '../../state/screen_store';

/** "评论 (N)" with the tip and like buttons. */
export function CommentSectionHeader({ page }: { page: ReportDetailStore }) {
  const { commentTotal, comments, tipCount, tipAmount, isLiked, likeCount } = useStoreState(page);
  // Falls back to the comments loaded so far when no total is known: a total of 0 with 3 comments
  // loaded shows 3, while a total of 20 with 3 loaded shows 20.
  const shownTotal = commentTotal >= 1 ? commentTotal : comments.length;
  return (
    <div className="comment-section-header">
      <h3 className="comment-section-title">评论 ({shownTotal})</h3>
      <button
        type="button"
        className="comment-section-button"
        onClick={() => void showTipSheet(page)}
      >
        <HandHeartIcon size={18} color="#fb7299" />
        {tipButtonLabel(tipCount, tipAmount)}
      </button>
      <button
        type="button"
        className={`comment-section-button${isLiked ? ' comment-section-liked' : ''}`}
        aria-pressed={isLiked}
        aria-label={`点赞 ${likeCount}`}
        onClick={() => void toggleLike(page)}
      >
        {isLiked ? <ThumbUpFilledIcon size={18} /> : <ThumbUpIcon size={18} />}
        {likeCount}
      </button>
    </div>
  );
}
