/*
 * Draws a single comment, as a root or as a reply according to a flag from the caller. It knows
 * nothing of nesting, folding or reply counts, so the caller decides which rows exist and in what
 * order. Both shapes share the avatar and the time line and report taps through the same two
 * actions. They differ in how long text is handled: a root uses the ready-made text widget, while
 * a reply puts the same widget's parts together, because its text runs on in one line with the
 * names.
 */
import { useAppPrimary } from '../../../theme/theme_helpers';
import type { ReplyTarget } from '../../../parts/comments/comment_draft';
import { ClanAvatar } from '../clan_avatar';
import type { ClanComment } from '../clan_comment_thread';
import type { ClanAuthor } from '../clan_post';
import { clanTimeAgo } from '../clan_time_text';
import {
  UserText,
  UserTextExpandButton,
  UserTextSpan,
  useUserText,
} from '../../../widgets/user_text';
import './clan_comments.css';

export interface CommentActions {
  onUser: (user: ClanAuthor) => void;
  onReply: (target: ReplyTarget) => void;
}

/**
 * The id travels as `commentId`, the field `sendComment` in the detail store reads from the
 * draft's reply target to fill in the parent id.
 */
function TimeAndReply({
  comment,
  onReply,
}: {
  comment: ClanComment;
  onReply: CommentActions['onReply'];
}) {
  return (
    <div className="clan-comment-meta">
      <span>{clanTimeAgo(comment.createTime)}</span>
      <button
        type="button"
        className="clan-comment-reply"
        onClick={() => onReply({ commentId: comment.id, nickname: comment.user.name })}
      >
        回复
      </button>
    </div>
  );
}

/** The commenter's avatar; a tap opens their home page. */
function CommentAvatar({
  user,
  radius,
  badgeSize,
  onUser,
}: {
  user: ClanAuthor;
  radius: number;
  badgeSize: number;
  onUser: CommentActions['onUser'];
}) {
  // An avatar alone gives the button no text, so the label is the name, or "匿名" when that is
  // empty.
  return (
    <button
      type="button"
      className="clan-comment-avatar"
      aria-label={user.name || '匿名'}
      onClick={() => onUser(user)}
    >
      <ClanAvatar
        name={user.name}
        avatar={user.avatar}
        verified={user.verified}
        radius={radius}
        badgeSize={badgeSize}
      />
    </button>
  );
}

/** A reply: one line of name, whom it answers and text, then its time and "回复". */
function ReplyNode({ comment, actions }: { comment: ClanComment; actions: CommentActions }) {
  const primary = useAppPrimary();
  const { user } = comment;
  // One hook result feeds two places: `content` goes into the line and `expand` to the button
  // below it.
  const text = useUserText(comment.content);
  // The expand button stands beside the line button, not inside it. HTML does not allow nested
  // buttons, and a tap on an inner one would bubble up and open the author's page as well.
  return (
    <div className="clan-comment-node clan-comment-reply-node">
      <CommentAvatar user={user} radius={16} badgeSize={8} onUser={actions.onUser} />
      <div className="clan-comment-column">
        <button type="button" className="clan-comment-line" onClick={() => actions.onUser(user)}>
          <b>{user.name}</b>
          {comment.replyToName !== '' ? (
            <>
              {' 回复 '}
              <span style={{ color: primary }}>@{comment.replyToName}</span>
              {': '}
            </>
          ) : (
            ' '
          )}
          <UserTextSpan>{text.content}</UserTextSpan>
        </button>
        <UserTextExpandButton onExpand={text.expand} />
        <TimeAndReply comment={comment} onReply={actions.onReply} />
      </div>
    </div>
  );
}

/** A root comment: the name, whom it answers, the text, then its time and "回复". */
function RootNode({ comment, actions }: { comment: ClanComment; actions: CommentActions }) {
  const { user } = comment;
  // Only the avatar and the name open the author's page here. The text lies outside both buttons,
  // unlike in a reply.
  return (
    <div className="clan-comment-node">
      <CommentAvatar user={user} radius={20} badgeSize={10} onUser={actions.onUser} />
      <div className="clan-comment-column">
        <button type="button" className="clan-comment-name" onClick={() => actions.onUser(user)}>
          {user.name}
        </button>
        {comment.replyToName !== '' && (
          <span className="clan-comment-to">回复 {comment.replyToName}</span>
        )}
        <UserText text={comment.content} className="clan-comment-content" />
        <TimeAndReply comment={comment} onReply={actions.onReply} />
      </div>
    </div>
  );
}

/** One comment of a clan post's thread, drawn as a root or as a reply. */
export function ClanCommentRow({
  comment,
  isReply,
  actions,
}: {
  comment: ClanComment;
  /**
   * Not derived from `replyToName`: a root can carry that name too and then shows it on its own
   * line.
   */
  isReply: boolean;
  actions: CommentActions;
}) {
  // The two shapes are different component types, so changing the flag for a mounted row makes
  // React build it anew and drops any state its text held.
  return isReply ? (
    <ReplyNode comment={comment} actions={actions} />
  ) : (
    <RootNode comment={comment} actions={actions} />
  );
}
