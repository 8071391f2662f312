/*
 * Draws the box of pinned posts from a list and a rotation index, both owned by the caller; it
 * keeps no state and no timer. pinnedRowIndices turns the index into positions in the list, and
 * each position becomes one row, so a new index is all it takes to turn the box.
 */
import { Fragment } from 'react';
import { asMap, readText } from '../../utils/read';
import { pinnedRowIndices } from './feed_rules';
import { ChevronRightIcon } from '../../widgets/icons';
import { postIdOf } from '../../records/post_record';

/** Two of the pinned posts at a time, from the rotation index; a row opens its article. */
export function PinnedPostsBox({
  pinnedPosts,
  pinnedIndex,
  openArticle,
}: {
  pinnedPosts: readonly unknown[];
  pinnedIndex: number;
  openArticle: (postId: number) => void;
}) {
  return (
    <section className="pinned-box card-surface-large" aria-label="置顶">
      {pinnedRowIndices(pinnedPosts.length, pinnedIndex).map((index, row) => {
        const post = pinnedPosts[index];
        // A title that is missing or only spaces ends up as an empty string, which || replaces and
        // ?? would not.
        const title = readText(asMap(post)?.title).trim() || '置顶内容';
        const id = postIdOf(post);
        const content = (
          <>
            <span className="pinned-tag">置顶</span>
            <span className="pinned-title">{title}</span>
            <ChevronRightIcon size={16} color="var(--secondary)" />
          </>
        );
        // Keyed by position in the list, so a post that moves from the first row to the second
        // keeps its element. Without an id of at least 1 there is no article to open, and the row
        // is plain text.
        return (
          <Fragment key={index}>
            {row > 0 && <div className="pinned-divider" />}
            {id !== null && id >= 1 ? (
              <button type="button" className="pinned-row" onClick={() => openArticle(id)}>
                {content}
              </button>
            ) : (
              <div className="pinned-row">{content}</div>
            )}
          </Fragment>
        );
      })}
    </section>
  );
}
