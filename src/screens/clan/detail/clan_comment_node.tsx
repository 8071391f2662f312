/*
 * Draws one thread of a clan post's comments: the root comment, then its replies, either folded
 * behind a button that shows their number or laid out in groups. No component here keeps local
 * state: whether the replies are open arrives as a prop, and taps leave through the actions
 * object. Each direct reply starts a group and whatever hangs below it is flattened into that
 * group, so the screen shows two levels however deep the thread goes.
 */
import { useAppPrimary } from '../../../theme/theme_helpers';
import { ChevronDownIcon, ChevronUpIcon } from '../../../widgets/icons';
import { ClanAvatar } from '../clan_avatar';
import {
  flattenReplies,
  totalReplyCount,
  type ClanComment,
  type ThreadNode,
} from '../clan_comment_thread';
import type { ClanAuthor } from '../clan_post';
import { clanTimeAgo } from '../clan_time_text';
import type { ReplyTarget } from './clan_post_detail_store';
import './clan_comment_node.css';

export interface CommentActions {
  onUser: (user: ClanAuthor) => void;
  onReply: (target: ReplyTarget) => void;
  /**
   * Called with the root's id both to open and to fold. The handler is not told which, so it has
   * to know the current state itself.
   */
  onToggle: (rootId: number) => void;
}

/**
 * Used by roots and replies alike. The target is the very comment it stands under, so answering a
 * nested reply points at that reply and not at its root.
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
        onClick={() => onReply({ id: comment.id, name: comment.user.name })}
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
  // The button has no text of its own, so its label is the name, and an empty name falls back to
  // "匿名".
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

/**
 * A reply: one line of name, whom it answers and text, then its time and "回复". Replies to
 * replies line up with the direct reply they hang under.
 */
function ReplyNode({ comment, actions }: { comment: ClanComment; actions: CommentActions }) {
  const primary = useAppPrimary();
  const { user } = comment;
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
          {comment.content}
        </button>
        <TimeAndReply comment={comment} onReply={actions.onReply} />
      </div>
    </div>
  );
}

/** A root comment with its reply group, folded until opened. */
export function RootCommentNode({
  node,
  expanded,
  actions,
}: {
  node: ThreadNode;
  /**
   * Has an effect only when the root has replies.
   */
  expanded: boolean;
  actions: CommentActions;
}) {
  const { comment } = node;
  const { user } = comment;
  // Used only in the folded label, where 3 gives "展开3条回复". Without direct replies neither fold
  // button is drawn, so a zero is not shown.
  const count = totalReplyCount(node);
  // Replies are keyed by position, so React reuses a row for whichever comment comes to stand
  // there. State added to ReplyNode would stay with the position, not with the comment.
  return (
    <div className="clan-comment-root">
      <div className="clan-comment-node">
        <CommentAvatar user={user} radius={20} badgeSize={10} onUser={actions.onUser} />
        <div className="clan-comment-column">
          <button type="button" className="clan-comment-name" onClick={() => actions.onUser(user)}>
            {user.name}
          </button>
          {comment.replyToName !== '' && (
            <span className="clan-comment-to">回复 {comment.replyToName}</span>
          )}
          <p className="clan-comment-content">{comment.content}</p>
          <TimeAndReply comment={comment} onReply={actions.onReply} />
        </div>
      </div>
      {node.replies.length > 0 &&
        (expanded ? (
          <>
            {node.replies.map((direct, index) => (
              <div key={index} className="clan-comment-group">
                <ReplyNode comment={direct.comment} actions={actions} />
                {flattenReplies(direct).map((below, inner) => (
                  <ReplyNode key={inner} comment={below.comment} actions={actions} />
                ))}
              </div>
            ))}
            <button
              type="button"
              className="clan-comment-fold"
              onClick={() => actions.onToggle(comment.id)}
            >
              收起
              <ChevronUpIcon size={14} />
            </button>
          </>
        ) : (
          <button
            type="button"
            className="clan-comment-fold"
            onClick={() => actions.onToggle(comment.id)}
          >
            展开{count}条回复
            <ChevronDownIcon size={14} />
          </button>
        ))}
    </div>
  );
}
