/*
 * Draws one comment of the article's thread: avatar, name with badges, text, and a row of actions.
 * The comment map supplies the author, text and marks, the roles decide which controls the viewer
 * gets, and the page store supplies the current like values. Clicks on the avatar or name open the
 * commenter's home page, while the action buttons hand the store and the comment's id to the
 * comment actions. Replies use the same component with a denser layout, and nesting them is left
 * to the caller.
 */
import type { ReactNode } from 'react';
import {
  AvatarWithVerifiedBadge,
  LevelBadge,
  MemberVipBadge,
} from '../../../widgets/identity_badges';
import { ThumbUpFilledIcon, ThumbUpIcon } from '../../../widgets/icons';
import { pages } from '../../../pages';
import { postNumber } from '../../../records/post_record';
import type { AuthorBrief } from '../../../records/user_brief';
import { formatProfilePostTime } from '../../../utils/profile_post_time';
import {
  deleteComment,
  inspectDeductComment,
  likeComment,
  replyToComment,
  toggleAuthorPinnedComment,
} from './comment_actions';
import {
  commentContent,
  commenterOf,
  commentId,
  isAuthorPinnedComment,
  isExpertReview,
  type PostComment,
} from './comment_record';
import {
  canDeductComment,
  canDeleteComment,
  canManageAuthorPinnedComment,
  isPostAuthorComment,
  type CommentRoles,
} from './comment_roles';
import { splitReplyPrefix } from '../../../parts/comments/comment_draft';
import { useStoreState } from '../../../state/screen_store';
import type { ReportDetailStore } from '../report_detail_store';

/**
 * The keys must match the first entries of `markLabels`, which uses them to look up each flag.
 */
interface Marks {
  readonly expert: boolean;
  readonly author: boolean;
  readonly pinned: boolean;
}

/**
 * Each entry is the key in `Marks`, the label shown, and the suffix of the `comment-tone-` class.
 * The array order is the order on screen, so a comment with all three marks shows 大咖点评 first and
 * 作者置顶 last.
 */
const markLabels = [
  ['expert', '大咖点评', 'expert'],
  ['author', '作者', 'author'],
  ['pinned', '作者置顶', 'pinned'],
] as const;

/** "大咖点评", "作者", "作者置顶": pills beside a root comment's name, small words in a reply. */
function MarkBadges({ marks, inline }: { marks: Marks; inline: boolean }) {
  // The inline form starts with an explicit space, because inside a reply the words run on
  // directly after the name and the text.
  return markLabels
    .filter(([key]) => marks[key])
    .map(([key, label, tone]) =>
      inline ? (
        <span key={key} className={`comment-mark-word comment-tone-${tone}`}>
          {' '}
          {label}
        </span>
      ) : (
        <span key={key} className={`comment-badge comment-tone-${tone}`}>
          {label}
        </span>
      ),
    );
}

/** A reply's body: a leading "回复 @name: " shows the name in the accent colour. */
function ReplyBodySpans({ text, expert }: { text: string; expert: boolean }) {
  const bodyClass = expert ? 'comment-text comment-text-expert' : 'comment-text';
  // The split gives the name and the rest without the punctuation between them, so the "@" and the
  // ": " are written out again below. Text without the prefix is shown whole.
  const prefixed = splitReplyPrefix(text);
  if (!prefixed) return <span className={bodyClass}>{text}</span>;
  return (
    <>
      <span className="comment-reply-prefix">回复 </span>
      <span className="comment-reply-name">@{prefixed.name}</span>
      <span className={bodyClass}>: {prefixed.rest}</span>
    </>
  );
}

function openCommenter(user: AuthorBrief): void {
  // Without a usable id there is no home page to open, so the click does nothing.
  if (user.id === null || user.id < 1) return;
  void pages.userHomePage({
    userId: user.id,
    nickname: user.nickname,
    avatar: user.avatar === '' ? null : user.avatar,
  });
}

export interface CommentRowProps {
  readonly comment: PostComment;
  /**
   * Chooses the layout and sizes only; whether the comment can be pinned is decided from its own
   * `parent_id`.
   */
  readonly isReply: boolean;
  readonly roles: CommentRoles;
  readonly page: ReportDetailStore;
}

/** One comment of the article's thread with its action row (its replies are the thread's). */
export function CommentRow({ comment, isReply, roles, page }: CommentRowProps) {
  const state = useStoreState(page);
  const id = commentId(comment);
  const user = commenterOf(comment);
  const content = commentContent(comment);
  // The marks are independent and may all be set at once. `author` compares the commenter with the
  // article's author, whereas the other two are read from the comment itself.
  const marks: Marks = {
    expert: isExpertReview(comment),
    author: isPostAuthorComment(roles, user.id),
    pinned: isAuthorPinnedComment(comment),
  };
  // True just for the article's author looking at their own root comment, so a reply never gets
  // the pin button.
  const manageable = canManageAuthorPinnedComment(roles, comment, user.id);
  // The store's count comes first because it can be newer than the comment object: when a later
  // page repeats a loaded comment, the old object stays in the list and only the maps are updated.
  // A comment with id 0 has no entry from the delivered pages and falls back to its own
  // `like_count`. With `??` a stored 0 is kept.
  const likeCount = state.commentLikeCounts.get(id) ?? postNumber(comment, 'like_count');
  const liked = state.commentLiked.get(id) ?? false;
  // An empty result leaves the time out of the action row altogether.
  const timeText = formatProfilePostTime(comment.create_time);
  const nameClass = `comment-name${user.isMember ? ' comment-name-member' : ''}`;
  // An empty avatar address is passed as null, with the name's initial supplied as the fallback.
  const avatar = (
    <AvatarWithVerifiedBadge
      radius={isReply ? 16 : 20}
      avatarUrl={user.avatar === '' ? null : user.avatar}
      fallback={<span className="comment-avatar-initial">{user.initial}</span>}
      isVerified={user.isVerified}
    />
  );

  let heading: ReactNode;
  // A reply puts name, badges and body into a single button so that they flow as one line of text;
  // clicking the body therefore opens the commenter too. A root comment limits the button to the
  // name line and gives the text its own paragraph.
  if (isReply) {
    heading = (
      <button type="button" className="comment-reply-line" onClick={() => openCommenter(user)}>
        <span className={nameClass}>{user.nickname}</span>
        {user.isMember && <MemberVipBadge size={22} />}
        {user.level > 0 && <LevelBadge level={user.level} size={18} />}
        <MarkBadges marks={marks} inline /> <ReplyBodySpans text={content} expert={marks.expert} />
      </button>
    );
  } else {
    heading = (
      <>
        <button type="button" className="comment-name-line" onClick={() => openCommenter(user)}>
          <span className={nameClass}>{user.nickname}</span>
          {user.isMember && <MemberVipBadge size={26} />}
          {user.level > 0 && <LevelBadge level={user.level} size={22} />}
          <MarkBadges marks={marks} inline={false} />
        </button>
        <p className={marks.expert ? 'comment-text comment-text-expert' : 'comment-text'}>
          {content}
        </p>
      </>
    );
  }

  // Reply and like are offered to everyone; the other actions depend on the roles. Delete needs
  // the viewer to be the commenter and deduct needs a different, known commenter, so the two never
  // appear together. The pin button passes the present pinned state, which also picks its label.
  return (
    <div className={isReply ? 'comment-row comment-row-reply' : 'comment-row'}>
      <button
        type="button"
        className="comment-avatar"
        aria-label={user.nickname}
        onClick={() => openCommenter(user)}
      >
        {avatar}
      </button>
      <div className="comment-main">
        {heading}
        <div className="comment-actions">
          {timeText !== '' && <span className="comment-time">{timeText}</span>}
          <button
            type="button"
            className="comment-action"
            onClick={() => void replyToComment(page, id, user.nickname)}
          >
            回复
          </button>
          <button
            type="button"
            className="comment-action comment-like"
            aria-label={`点赞 ${likeCount}`}
            aria-pressed={liked}
            onClick={() => void likeComment(page, id)}
          >
            {liked ? <ThumbUpFilledIcon size={16} /> : <ThumbUpIcon size={16} />}
            {likeCount}
          </button>
          {manageable && (
            <button
              type="button"
              className="comment-action comment-tone-pinned"
              onClick={() => void toggleAuthorPinnedComment(page, id, marks.pinned)}
            >
              {marks.pinned ? '取消置顶' : '置顶评论'}
            </button>
          )}
          {canDeleteComment(roles, user.id) && (
            <button
              type="button"
              className="comment-action comment-tone-expert"
              onClick={() => void deleteComment(page, id)}
            >
              删除
            </button>
          )}
          {canDeductComment(roles, user.id) && (
            <button
              type="button"
              className="comment-action comment-tone-expert"
              onClick={() => void inspectDeductComment(page, content, id, user.nickname)}
            >
              扣分
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
