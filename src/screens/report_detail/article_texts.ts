/*
 * Derives an article's display texts from the raw post object: its heading, the fields for sharing
 * and the entry for the browse history. Heading and share title follow the same title rule and
 * differ in their last fallback. The functions read the post without changing it.
 */
import { BrowseHistoryService } from '../../services/browse_history_service';
import { readText, type JsonMap } from '../../utils/read';
import { splitLines } from './article_body_rules';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** `title`, else the whole `content`, else the fallback; an empty title stays empty. */
function titleOr(post: JsonMap, fallback: string): string {
  if (present(post.title)) return readText(post.title);
  if (present(post.content)) return readText(post.content);
  return fallback;
}

export function articleHeading(post: JsonMap): string {
  return titleOr(post, '无标题');
}

export interface ArticleShareFields {
  title: string;
  summary: string | null;
  imageUrl: string | null;
}

const summaryLimit = 120;

/**
 * A content of 121 characters becomes its first 120 plus "...", while one of exactly 120 stays as
 * it is. Empty content gives a null summary.
 */
export function articleShareFields(post: JsonMap): ArticleShareFields {
  const content = readText(post.content);
  const summary = content.length > summaryLimit ? `${content.slice(0, summaryLimit)}...` : content;
  const imageLine = splitLines(content).find((line) => /^https?:\/\//.test(line.trim()));
  return {
    title: titleOr(post, '青岚云渡文章'),
    summary: summary === '' ? null : summary,
    imageUrl: imageLine === undefined ? null : imageLine.trim(),
  };
}

/** The browse-history entry of an opened article: its title and a cover, else the body's first picture. */
export function historyEntryOf(post: JsonMap): { title: string; cover: string | null } {
  // "??" passes over null and undefined but not over an empty string, so a blank `cover` leads to
  // the body's first picture, not to `cover_url`.
  let cover = readText(post.cover ?? post.cover_url).trim();
  if (cover === '') {
    const body = readText(post.content ?? post.body ?? post.markdown ?? post.text);
    cover = BrowseHistoryService.getFirstImageUrlFromContent(body) ?? '';
  }
  return { title: readText(post.title ?? post.title_name), cover: cover === '' ? null : cover };
}
