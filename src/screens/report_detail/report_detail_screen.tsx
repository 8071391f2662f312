/*
 * Draws the article page from one ReportDetailStore, which holds the state and does the loading.
 * The outer component reads that state to pick between loading, error, empty and article views,
 * and to decide whether the menu and comment bar appear. The column inside reads the same store
 * through its own hook and works out once how much of the post the viewer may see. Views below get
 * the store as a prop, so a change made by one of them reaches the others through shared state.
 */
import { useRoute } from '../../navigation';
import { useIsDarkTheme } from '../../theme/theme_helpers';
import { readText } from '../../utils/read';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadStateView } from '../../widgets/load_state_view';
import { readPostAttachments } from '../../records/post_record';
import { showArticleActionsSheet } from './article_actions';
import { ArticleBody } from './article_body';
import { MoreVertIcon } from '../../widgets/icons';
import { articleHeading } from './article_texts';
import { AttachmentsSection } from './attachments_section';
import { AuthorRow } from './author_row';
import { CommentBar } from './comment_bar';
import { CommentSectionHeader } from './comment_section_header';
import { CommentList } from './comments/comment_list';
import { effectiveCanViewFull } from './read_gate';
import { ReportDetailStore } from './report_detail_store';
import { useScreenStore, useStoreState } from '../../state/screen_store';
import { UnlockBanner } from './unlock_banner';
import './report_detail.css';

/** The article page, opened with the article id; it returns no result. */
export function ReportDetailScreen({ postId }: { postId: number }) {
  // No load is called here: the store's onStart begins it, and loadDetail is used again only as
  // the retry.
  const [page, state] = useScreenStore(() => new ReportDetailStore(postId));
  const route = useRoute();
  // The post alone is not enough, because a failed reload keeps the earlier record beside the new
  // error text. The comment bar therefore goes away during a reload or after a failure, while the
  // menu, which tests only the post, stays.
  const articleShown = !state.loading && state.error === null && state.post !== null;

  return (
    <PageScaffold
      title="文章详情"
      centerTitle
      showBack
      actions={
        state.post && (
          <button
            type="button"
            className="app-bar-icon"
            aria-label="更多"
            onClick={() => void showArticleActionsSheet(page, () => route.pop())}
          >
            <MoreVertIcon />
          </button>
        )
      }
      bodyClassName="article-page-body"
      footer={articleShown && <CommentBar page={page} inputRef={page.commentInput} />}
    >
      <LoadStateView
        loading={state.loading}
        error={state.error}
        onRetry={() => void page.loadDetail()}
        isEmpty={state.post === null}
        emptyText="帖子不存在"
      >
        <ArticleColumn page={page} />
      </LoadStateView>
    </PageScaffold>
  );
}

/** Heading, author, body with its read gate, attachments, and the comment section. */
function ArticleColumn({ page }: { page: ReportDetailStore }) {
  const isDark = useIsDarkTheme();
  const { post, currentUserId, hasCommented } = useStoreState(page);
  if (!post) return null;
  // Missing and null content both become an empty string, which leaves out the body and the unlock
  // banner together.
  const content = post.content === undefined || post.content === null ? '' : readText(post.content);
  // Worked out once for the banner and the attachments, so the two cannot disagree. hasCommented
  // comes from page state, not from the post record.
  const canViewFull = effectiveCanViewFull(post, { currentUserId, hasCommented });
  const files = readPostAttachments(post.files);
  return (
    <article className="article-column">
      <h2 className="article-heading">{articleHeading(post)}</h2>
      <AuthorRow page={page} />
      {content !== '' && (
        <>
          <ArticleBody text={content} isDark={isDark} />
          {!canViewFull && <UnlockBanner page={page} />}
        </>
      )}
      {files.length > 0 && <AttachmentsSection files={files} canViewFull={canViewFull} />}
      <section className="comment-section" aria-label="评论">
        <CommentSectionHeader page={page} />
        <CommentList page={page} />
      </section>
    </article>
  );
}
