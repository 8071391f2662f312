import { seedArchivedPosts } from '../../seed/archived_posts';
import { seedBusyThread } from '../../seed/busy_comments';
import {
  seedComments,
  seedFavorites,
  seedPostLikes,
  seedPosts,
  type DemoComment,
  type DemoPost,
} from '../../seed/posts';
import type { DemoUser } from '../../seed/users';
import { defineDemoState } from '../../store';

// The articles' state: articles, comments, likes and favourites, and who may read what.

export const posts = defineDemoState(
  'posts',
  () => new Map([...seedPosts(), ...seedArchivedPosts()].map((post) => [post.id, post])),
);
export const comments = defineDemoState('post_comments', () => [
  ...seedComments(),
  ...seedBusyThread(),
]);
export const likes = defineDemoState('post_likes', () => new Set(seedPostLikes()));
export const favorites = defineDemoState('post_favorites', () => new Set(seedFavorites()));
export const commentLikes = defineDemoState('post_comment_likes', () => new Set<string>());

export const pair = (a: number, b: number) => `${a}:${b}`;
export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function likeCount(post: DemoPost): number {
  return post.outside_likes + [...likes()].filter((key) => key.startsWith(`${post.id}:`)).length;
}

export function commentsOf(postId: number): DemoComment[] {
  return comments().filter((comment) => comment.post_id === postId);
}

export function hasCommented(post: DemoPost, viewer: DemoUser | null): boolean {
  return viewer !== null && commentsOf(post.id).some((comment) => comment.user_id === viewer.id);
}

/** What the viewer may read: the author always; others past the level threshold and the gate. */
export function accessOf(post: DemoPost, viewer: DemoUser | null) {
  if (viewer?.id === post.user_id) return { full: true, levelBlocked: false };
  const levelBlocked =
    post.unlock_level > 0 &&
    !(viewer && (viewer.level >= post.unlock_level || viewer.member.opened));
  const gateOpen =
    !post.gate ||
    (viewer !== null &&
      (post.gate.mode === 'comment'
        ? hasCommented(post, viewer)
        : likes().has(pair(post.id, viewer.id))));
  return { full: !levelBlocked && gateOpen, levelBlocked };
}

export function visibleContent(post: DemoPost, viewer: DemoUser | null): string {
  if (accessOf(post, viewer).full) return post.content;
  const paragraphs = post.content.split(/\n{2,}/);
  return paragraphs.slice(0, post.gate?.preview ?? 2).join('\n\n');
}

export function postOf(id: number | undefined): DemoPost | undefined {
  return posts().get(id ?? 0);
}

export function commentOf(id: number | undefined): DemoComment | undefined {
  const wanted = id ?? 0;
  return comments().find((comment) => comment.id === wanted);
}

export function nextCommentId(): number {
  return Math.max(0, ...comments().map((c) => c.id)) + 1;
}

/** The signed-in user's articles and favourites, for the user family. */
export function postCountOf(userId: number): number {
  return [...posts().values()].filter((p) => p.user_id === userId).length;
}

/** All likes the user's articles received. */
export function receivedLikesOf(userId: number): number {
  return [...posts().values()]
    .filter((p) => p.user_id === userId)
    .reduce((sum, p) => sum + likeCount(p), 0);
}

export function favoriteCountOf(userId: number): number {
  return [...favorites()].filter((key) => key.endsWith(`:${userId}`)).length;
}

/** A cancelled account's articles and comments go with it. */
export function deleteContentOf(userId: number): void {
  for (const post of [...posts().values()]) if (post.user_id === userId) posts().delete(post.id);
  const kept = comments().filter((c) => c.user_id !== userId && posts().has(c.post_id));
  comments().splice(0, comments().length, ...kept);
}

/**
 * An article's body as the server holds it, whatever it holds (written by another client); the
 * demo's page hook calls it. Answers whether the article was found.
 */
export function keepDemoPostContent(postId: number, content: string): boolean {
  const post = posts().get(postId);
  if (post) post.content = content;
  return post !== undefined;
}
