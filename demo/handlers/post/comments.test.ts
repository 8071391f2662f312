/*
 * Drives the comment endpoints through the API client and reads the outcome back from the article
 * detail, so writing and reading are checked together. The steps in a test build on each other:
 * the comment posted first supplies the id that is then answered, liked, pinned and deleted. The
 * second test switches accounts midway to show that the role decides.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { type JsonMap } from '../../../src/utils/read';
import { signIn, signInAs } from '../sign_in_test_kit';
import { detail } from './post_test_kit';

describe('demo articles: comments', () => {
  it('replies, likes, pins and deletes comments with their replies', async () => {
    await signIn();
    const sent = await Apis.postComment(12, '补充一点');
    const comments = async () => (await detail(12)).comments as JsonMap[];
    const mine = (await comments()).find((c) => c.content === '补充一点') as JsonMap;
    expect(sent.data).toEqual({ id: mine.id });
    expect((await Apis.postComment(12, '回复 @青岚白帽: 赞同', Number(mine.id))).code).toBe(0);
    // A new comment starts with no outside likes, so this single like makes the count exactly 1.
    expect((await Apis.postCommentLike(Number(mine.id))).data).toMatchObject({
      liked: true,
      like_count: 1,
    });
    // Pinning needs the signed-in account to have written both article 12 and this root comment.
    expect((await Apis.postAuthorPinComment(Number(mine.id), true)).code).toBe(0);
    expect((await comments()).find((c) => c.id === mine.id)).toMatchObject({
      is_author_pinned: 1,
      is_liked: true,
    });
    expect((await Apis.postCommentDelete(1201)).msg).toBe('只能删除自己的评论');
    expect((await Apis.postCommentDelete(Number(mine.id))).code).toBe(0);
    expect((await comments()).some((c) => c.id === mine.id || c.parent_id === mine.id)).toBe(false);
  });

  it('lets experts review and inspectors deduct, and nobody else', async () => {
    await signIn();
    expect((await Apis.postExpertReview(3, '检测思路值得推广')).code).toBe(0);
    expect((await detail(3)).comments).toContainEqual(
      expect.objectContaining({ is_expert_review: 1, content: '检测思路值得推广' }),
    );
    expect((await Apis.postInspectDeductComment(301, 5n, 5n, '灌水')).msg).toBe('仅巡查员可以扣分');
    await signInAs('13900139000');
    expect((await Apis.postInspectDeductComment(301, 5n, 5n, '灌水')).code).toBe(0);
    // The inspector's account is no expert, so the role check refuses before the text is read.
    expect((await Apis.postExpertReview(3, 'x')).code).toBe(1);
  });
});
