import { useCallback, useEffect, useState } from 'react';
import { Apis } from '../../api/apis';
import type { ApiResponse } from '../../api/response';
import { useMounted, useRoute } from '../../navigation';
import { useAction } from '../../state/use_action';
import { asMap, readText } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { FolderIcon, ImageIcon } from '../../widgets/icons';
import { appBarTextActionClass } from '../../widgets/app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadStateView } from '../../widgets/load_state_view';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { ComposeBody, ComposeTitleField } from '../../parts/composer/compose_fields';
import {
  checkBeforeSubmit,
  fileBlockCount,
  maxFileBlocks,
  type PostBody,
} from '../../parts/composer/content_blocks';
import { ToolbarIcon } from '../../widgets/toolbar_icon';
import { uploadFlows } from '../../parts/composer/upload_flows';
import { useContentBlocks } from '../../parts/composer/use_content_blocks';
import { EditThumbnail } from './edit_thumbnail';
import { fileBlocksFromPost, parseContent } from './edit_post_content';
import './edit_post.css';

const slate = '#64748b';

/** Editing one of the user's own articles; closes with true after a save. */
export function EditPostScreen({ postId }: { postId: number }) {
  const route = useRoute();
  const isShown = useMounted();
  const content = useContentBlocks(() => []);
  const [title, setTitle] = useState('');
  const [type, setType] = useState('report');
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const { replaceAll } = content;

  const showAnswer = useCallback(
    (answer: ApiResponse) => {
      setLoading(false);
      if (answer.code === 0 && answer.data !== null) {
        const post = asMap(answer.data) ?? {};
        setTitle(readText(post.title));
        setType(post.type === undefined || post.type === null ? 'report' : readText(post.type));
        replaceAll([...parseContent(readText(post.content)), ...fileBlocksFromPost(post.files)]);
        setLoadError(null);
      } else {
        setLoadError(answer.msg || '加载失败');
      }
    },
    [replaceAll],
  );

  const fetchPost = useCallback(
    () =>
      Apis.postDetail(postId).then((answer) => {
        if (isShown()) showAnswer(answer);
      }),
    [postId, isShown, showAnswer],
  );

  // The page starts in the loading state; "重试" goes back to it.
  useEffect(() => {
    void fetchPost();
  }, [fetchPost]);

  const loadPost = () => {
    setLoading(true);
    setLoadError(null);
    void fetchPost();
  };

  const { uploadImage, uploadFile } = uploadFlows({
    content,
    isShown,
    loginMessage: '请先登录',
    onFileUploadingChange: setUploading,
  });

  const save = useAction(async (post: { title: string; body: PostBody }) => {
    const answer = await Apis.postUpdate({
      id: postId,
      title: post.title,
      content: post.body.content,
      type,
      files: JSON.stringify(post.body.files),
      images: JSON.stringify(post.body.images),
    });
    if (!isShown()) return;
    if (answer.code === 0) {
      showTipDialog('保存成功', {
        onConfirm: () => {
          if (isShown()) route.pop(true);
        },
      });
    } else {
      showTipDialog(answer.msg || '保存失败');
    }
  });

  const onSave = () => {
    const check = checkBeforeSubmit(title, content.now(), '请输入正文或保留附件');
    if (check.ok) void save.run(check);
    else showTipDialog(check.message);
  };

  const saveAction = (
    <button
      type="button"
      className={appBarTextActionClass}
      disabled={save.busy || uploading}
      onClick={onSave}
      aria-label="保存"
    >
      {save.busy ? <ProgressSpinner size={20} strokeWidth={2} label="保存中" /> : '保存'}
    </button>
  );

  const shown = !loading && loadError === null;
  const fileCount = fileBlockCount(content.blocks);

  const toolbar = shown && (
    <div className="compose-footer">
      <div className="compose-toolbar">
        <ToolbarIcon
          icon={<ImageIcon size={24} color={slate} />}
          label="图片"
          disabled={uploading}
          onTap={() => void uploadImage()}
        />
        <ToolbarIcon
          icon={<FolderIcon size={24} color={slate} />}
          label="文件"
          disabled={uploading || fileCount >= maxFileBlocks}
          onTap={() => void uploadFile()}
        />
      </div>
    </div>
  );

  return (
    <PageScaffold
      title="编辑漏洞文章"
      centerTitle
      closeButton
      actions={saveAction}
      footer={toolbar || undefined}
      bodyClassName={loading || loadError !== null ? 'edit-post-state' : undefined}
    >
      <LoadStateView loading={loading} error={loadError} onRetry={loadPost}>
        <div className="compose-form">
          <ComposeTitleField
            id="edit-post-title"
            placeholder="请输入漏洞简述..."
            strong
            value={title}
            onChange={setTitle}
          />
          <ComposeBody
            content={content}
            firstHint="详细描述..."
            renderImage={(block) => <EditThumbnail url={block.url} />}
            canRemoveFile={(blockUploading) => !blockUploading && !uploading}
            plain
          />
        </div>
      </LoadStateView>
    </PageScaffold>
  );
}
