import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';
import { threadUnder, type CommentThreadNode } from '../../parts/comments/comment_thread';
import { readClanAuthor, type ClanAuthor } from './clan_post';

/** `ClanComment`: one comment of a clan post. */
export interface ClanComment {
  id: number;
  /** 0: on the post; above 0: a reply to that comment (a reply to a reply names the reply). */
  parentId: number;
  user: ClanAuthor;
  content: string;
  /** Whom the comment answers; empty when the server names nobody. */
  replyToName: string;
  createTime: unknown;
}

export function readClanComment(map: JsonMap): ClanComment {
  const user = asMap(map.user) ?? {};
  return {
    id: readInt(map.id) ?? 0,
    parentId: readInt(map.parent_id) ?? 0,
    // Commenters also count as verified for the JSON true.
    user: { ...readClanAuthor(user), verified: user.is_v === 1 || user.is_v === true },
    content: readText(map.content),
    replyToName: readText(asMap(map.reply_to_user)?.nickname),
    createTime: map.create_time,
  };
}

/** The `comments` of a detail answer; entries that are not objects become empty comments. */
export function commentsFrom(value: unknown): ClanComment[] {
  return (asList(value) ?? []).map((item) => readClanComment(asMap(item) ?? {}));
}

export type ClanThreadNode = CommentThreadNode<ClanComment>;

/**
 * The roots in list order, each with its replies in list order; a comment whose chain reaches no
 * loaded root is placed nowhere.
 */
export function buildClanThread(comments: readonly ClanComment[]): ClanThreadNode[] {
  const groups = new Map<number, ClanComment[]>();
  for (const comment of comments) {
    if (comment.parentId <= 0) continue;
    const group = groups.get(comment.parentId);
    if (group) group.push(comment);
    else groups.set(comment.parentId, [comment]);
  }
  return threadUnder(
    comments.filter((c) => c.parentId === 0),
    groups,
    (comment) => comment.id,
  );
}
