/*
 * Shows the user's own articles and lets them be opened, edited or deleted. The list is loaded on
 * start and never changed locally: after an edit or a deletion it is fetched again, so the rows
 * come from the server's answer. Since editing and deleting wait for other pages, dialogs or
 * requests, they ask `list.isShown()` before going on.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { PagedList } from '../../state/paged_list';
import { useScreenStore } from '../../state/screen_store';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { showTipDialog } from '../../widgets/tip_dialog';
import { DeleteIcon, EditIcon } from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import {
  deleteQuestionTitle,
  myPostItems,
  readMyPostRow,
  rowTitle,
  type MyPostRow,
} from './my_post_rows';
import './my_posts.css';

/** One request of at most 50: the whole list, no further pages; data that is null is a failure. */
const newMyPostsList = () =>
  new PagedList<unknown>({
    fetch: () => Apis.userMyPosts(),
    read: (data) => (data === null ? null : { items: myPostItems(data), hasMore: false }),
    loadOnStart: true,
  });

/** The signed-in user's own articles: open, edit, delete. */
export function MyPostsScreen() {
  const [list, state] = useScreenStore(newMyPostsList);

  // A row without a usable id has 0 and cannot be edited.
  const goEdit = async (row: MyPostRow) => {
    if (row.id <= 0) return;
    // Continues once the editor has closed. The reload follows whether or not something was saved,
    // as the result is not looked at.
    await pages.editPost({ postId: row.id });
    if (list.isShown()) void list.reload();
  };

  // Asks first, then deletes, reports and reloads.
  const confirmDelete = async (row: MyPostRow) => {
    const yes = await showConfirmDialog({
      title: '删除文章',
      message: `确定删除「${deleteQuestionTitle(row.title)}」吗？删除后不可恢复。`,
      confirmLabel: '删除',
      destructive: true,
      name: 'delete-post',
    });
    // Leaving the page while the question is open also stops the deletion, even after a yes.
    if (!yes || !list.isShown()) return;
    const answer = await Apis.postDelete(row.id);
    // The request has been sent by now, so leaving only suppresses the tip and the reload, not the
    // deletion.
    if (!list.isShown()) return;
    if (answer.code === 0) {
      showTipDialog('已删除');
      void list.reload();
    } else {
      // The server's message is preferred; an empty one gives the fixed text.
      showTipDialog(answer.msg || '删除失败');
    }
  };

  // Rows keep the full title because it is cut differently in each place: to 80 characters in the
  // list and to 20 in the delete question.
  const rows = state.items.map(readMyPostRow);
  return (
    <PageScaffold title="我的发布" bodyClassName="my-posts-body">
      <LoadStateView
        loading={state.loading}
        error={state.error}
        onRetry={() => void list.reload()}
        isEmpty={rows.length === 0}
        emptyText="暂无发布"
      >
        <PullToRefresh onRefresh={() => list.reload()} className="my-posts-scroller">
          <ul className="my-posts-list">
            {rows.map((row, index) => (
              <li key={`${row.id}-${index}`} className="my-post-row card-surface">
                <button
                  type="button"
                  className="my-post-text"
                  onClick={() => void pages.article({ postId: row.id })}
                >
                  <span className="my-post-title">{rowTitle(row.title)}</span>
                  <span className="my-post-meta">
                    {row.time && <span>{row.time}</span>}
                    <span>👁 {row.viewCount}</span>
                    <span>💬 {row.commentCount}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className="my-post-icon"
                  aria-label="编辑"
                  onClick={() => void goEdit(row)}
                >
                  <EditIcon size={20} />
                </button>
                <button
                  type="button"
                  className="my-post-icon"
                  aria-label="删除"
                  onClick={() => void confirmDelete(row)}
                >
                  <DeleteIcon size={20} />
                </button>
              </li>
            ))}
          </ul>
        </PullToRefresh>
      </LoadStateView>
    </PageScaffold>
  );
}
