import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';
import type { CommentThreadNode } from '../../parts/comments/comment_thread';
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
 * The roots in list order, each with its replies in list order. Each comment is placed once and
 * each reply group followed once, so a parent loop or a repeated id cannot make the thread
 * endless; a comment whose chain reaches no loaded root is placed nowhere. The walk keeps its own
 * list of open groups: a chain of replies can be far deeper than the call stack.
 */
export function buildClanThread(comments: readonly ClanComment[]): ClanThreadNode[] {
  const groups = new Map<number, ClanComment[]>();
  for (const comment of comments) {
    if (comment.parentId <= 0) continue;
    const group = groups.get(comment.parentId);
    if (group) group.push(comment);
    else groups.set(comment.parentId, [comment]);
  }
  const placed = new Set<ClanComment>();
  const followed = new Set<number>();
  /** A comment's node, with the replies still to place under it. */
  const open = (comment: ClanComment) => {
    placed.add(comment);
    const follows = comment.id > 0 && !followed.has(comment.id);
    if (follows) followed.add(comment.id);
    const node = { comment, replies: [] as ClanThreadNode[] };
    return { node, group: follows ? (groups.get(comment.id) ?? []) : [], next: 0 };
  };
  return comments
    .filter((comment) => comment.parentId === 0)
    .map((root) => {
      const top = open(root);
      const path = [top];
      while (path.length > 0) {
        const branch = path[path.length - 1];
        if (branch.next === branch.group.length) {
          path.pop();
          continue;
        }
        const reply = branch.group[branch.next++];
        if (placed.has(reply)) continue;
        const child = open(reply);
        branch.node.replies.push(child.node);
        path.push(child);
      }
      return top.node;
    });
}
