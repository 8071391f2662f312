import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Apis } from '../../api/apis';
import type { ApiResponse } from '../../api/response';
import { navigatorKey, useMounted, useRoute } from '../../navigation';
import { showTipDialog } from '../../utils/tip_dialog';
import { AlertDialog } from '../../widgets/alert_dialog';
import { DeleteIcon, EditIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import {
  deleteQuestionTitle,
  myPostItems,
  readMyPostRow,
  rowTitle,
  type MyPostRow,
} from './my_post_rows';
import './load_state.css';
import './my_posts.css';

const EditPostScreen = lazy(() =>
  import('./edit_post_screen').then((m) => ({ default: m.EditPostScreen })),
);
const ReportDetailScreen = lazy(() =>
  import('../report_detail/report_detail_screen').then((m) => ({ default: m.ReportDetailScreen })),
);

function DeleteQuestion({ title }: { title: string }) {
  const route = useRoute();
  return (
    <AlertDialog
      title="删除文章"
      message={`确定删除「${deleteQuestionTitle(title)}」吗？删除后不可恢复。`}
      actions={[
        { label: '取消', onPress: () => route.pop(false), autoFocus: true },
        { label: '删除', onPress: () => route.pop(true), isDestructive: true },
      ]}
    />
  );
}

/** The signed-in user's own articles (one request of at most 50): open, edit, delete. */
export function MyPostsScreen() {
  const isShown = useMounted();
  const [items, setItems] = useState<readonly unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);

  const showAnswer = useCallback((answer: ApiResponse) => {
    setLoading(false);
    if (answer.code === 0 && answer.data !== null) {
      setItems(myPostItems(answer.data));
      setErrorText(null);
    } else {
      setErrorText(answer.msg || '加载失败');
    }
  }, []);

  const fetchList = useCallback(
    () =>
      Apis.userMyPosts().then((answer) => {
        if (isShown()) showAnswer(answer);
      }),
    [isShown, showAnswer],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const load = () => {
    setLoading(true);
    setErrorText(null);
    return fetchList();
  };

  const openPost = (row: MyPostRow) => {
    void navigatorKey.push(
      <Suspense fallback={null}>
        <ReportDetailScreen postId={row.id} />
      </Suspense>,
      { name: 'report-detail' },
    );
  };

  const goEdit = async (row: MyPostRow) => {
    if (row.id <= 0) return;
    await navigatorKey.push(
      <Suspense fallback={null}>
        <EditPostScreen postId={row.id} />
      </Suspense>,
      { name: 'edit-post' },
    );
    if (isShown()) void load();
  };

  const confirmDelete = async (row: MyPostRow) => {
    const yes = await navigatorKey.push<boolean>(<DeleteQuestion title={row.title} />, {
      kind: 'dialog',
      barrierDismissible: false,
      name: 'delete-post',
    });
    if (yes !== true || !isShown()) return;
    const answer = await Apis.postDelete(row.id);
    if (!isShown()) return;
    if (answer.code === 0) {
      showTipDialog('已删除');
      void load();
    } else {
      showTipDialog(answer.msg || '删除失败');
    }
  };

  const rows = items.map(readMyPostRow);
  let body;
  if (loading) body = <CentredProgressSpinner />;
  else if (errorText !== null)
    body = (
      <div className="load-state">
        <p>{errorText}</p>
        <button type="button" onClick={() => void load()}>
          重试
        </button>
      </div>
    );
  else if (rows.length === 0)
    body = (
      <div className="load-state">
        <p>暂无发布</p>
      </div>
    );
  else
    body = (
      <PullToRefresh onRefresh={load} className="my-posts-scroller">
        <ul className="my-posts-list">
          {rows.map((row, index) => (
            <li key={`${row.id}-${index}`} className="my-post-row">
              <button type="button" className="my-post-text" onClick={() => openPost(row)}>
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
    );

  return (
    <PageScaffold title="我的发布" bodyClassName="my-posts-body">
      {body}
    </PageScaffold>
  );
}
