/*
 * Generates one long comment thread, the same on each call apart from its times, which count back
 * from the current moment. Each pass of the loop adds a root comment and, at fixed steps, a reply
 * and a reply to that reply.
 */
import type { DemoComment } from './posts';

/** The beginners' CTF guide draws a long discussion: several pages of comments, some answered. */
export const busyThreadPostId = 4;

const rootTexts = [
  '收藏了，周末照着刷一遍。',
  '请问 BUUCTF 和攻防世界哪个更适合零基础？',
  'SQL 注入那部分讲得很细，终于看懂了联合查询。',
  '文件上传题总是卡在绕过后缀，有没有更多例子？',
  '新手报到，第一次打比赛就靠这篇了。',
  '反序列化那块能不能出个续篇？',
  '感谢整理，比看视频效率高多了。',
  'SSTI 的 payload 能再补充几个 Jinja2 的吗？',
  '我们学校社团拿这篇当入门材料了。',
  '弱类型比较那节很有意思，PHP 真是处处是坑。',
  '求推荐配套的靶场环境。',
  '命令执行绕过空格的几种写法记下了。',
];

const replyTexts = [
  '新手建议先刷 BUUCTF 的 Basic 分类。',
  '可以看看文末推荐的靶场，都是免费的。',
  '同问，蹲一个回答。',
];

const commenters = [1001, 1002, 1003, 1004, 1005, 1006, 1008, 1009, 1010];
const author = 1007;
const firstId = 5001;
const rootCount = 240;
const minute = 60;

/** 240 root comments, every ninth answered by the author and some answers answered again. */
export function seedBusyThread(): DemoComment[] {
  const now = Math.floor(Date.now() / 1000);
  const comments: DemoComment[] = [];
  // Roots take ids 5001 to 5240, so replies number from 5241 and cannot collide with them.
  let nextId = firstId + rootCount;
  for (let i = 0; i < rootCount; i++) {
    const id = firstId + i;
    // The first root is 240 × 37 minutes old and the last 37 minutes, so replies 10 and 25 minutes
    // later never lie in the future.
    const createTime = now - (rootCount - i) * 37 * minute;
    comments.push({
      id,
      post_id: busyThreadPostId,
      parent_id: 0,
      user_id: commenters[i % commenters.length],
      content: `${rootTexts[i % rootTexts.length]}（#${i + 1}）`,
      outside_likes: (i * 7) % 23,
      is_expert_review: 0,
      is_author_pinned: false,
      create_time: createTime,
    });
    // Holds for i = 4, 13, 22 and so on, 27 roots in all.
    if (i % 9 !== 4) continue;
    const replyId = nextId++;
    comments.push({
      id: replyId,
      post_id: busyThreadPostId,
      parent_id: id,
      user_id: author,
      content: replyTexts[i % replyTexts.length],
      outside_likes: i % 5,
      is_expert_review: 0,
      is_author_pinned: false,
      create_time: createTime + 10 * minute,
    });
    // Reached only by answered roots; i = 4, 31, 58 and so on pass, nine in all.
    if (i % 27 !== 4) continue;
    comments.push({
      id: nextId++,
      post_id: busyThreadPostId,
      parent_id: replyId,
      user_id: commenters[(i + 3) % commenters.length],
      content: '回复 @云渡小助手: 谢谢，已经开始刷了！',
      outside_likes: 1,
      is_expert_review: 0,
      is_author_pinned: false,
      create_time: createTime + 25 * minute,
    });
  }
  return comments;
}
