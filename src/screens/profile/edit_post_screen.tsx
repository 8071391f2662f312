/*
 * Edits an existing article: title, body blocks and attachments. Two holders share the data: the
 * store keeps the title, the loading state and the upload flag, while the content object keeps the
 * blocks. The store fills the blocks through replaceAll and closes the page through the callback
 * it was given. Saving goes from the check of title and blocks to the store, and uploads work on
 * the same content object.
 */
import { useMounted, useRoute } from '../../navigation';
import { useBusy, useScreenStore } from '../../state/screen_store';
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
} from '../../parts/composer/content_blocks';
import { ToolbarIcon } from '../../widgets/toolbar_icon';
import { uploadFlows } from '../../parts/composer/upload_flows';
import { useContentBlocks } from '../../parts/composer/use_content_blocks';
import { EditThumbnail } from './edit_thumbnail';
import { EditPostStore, saveStep } from './edit_post_store';
import './edit_post.css';

const slate = '#64748b';

/** Editing one of the user's own articles; closes with true after a save. */
export function EditPostScreen({ postId }: { postId: number }) {
  const route = useRoute();
  const isShown = useMounted();
  // Starts without blocks, as the loaded article supplies them; it must come before the store,
  // which is handed replaceAll.
  const content = useContentBlocks(() => []);
  const [store, state] = useScreenStore(
    () => new EditPostStore(postId, content.replaceAll, () => route.pop(true)),
  );
  const { loading, loadError, title, uploading } = state;
  // Follows the save step alone, so loading the article does not turn the button into a spinner.
  const saving = useBusy(store, saveStep);

  const { uploadImage, uploadFile } = uploadFlows({
    content,
    isShown,
    loginMessage: '请先登录',
    // Puts the upload's progress into the store, from where it locks saving, both upload buttons
    // and the removal of files.
    onFileUploadingChange: (uploading) => store.update({ uploading }),
  });

  const onSave = () => {
    // Reads the blocks as they are at the tap, not as of the last render. The store receives the
    // checked result, and a failed check shows its message without sending anything.
    const check = checkBeforeSubmit(title, content.now(), '请输入正文或保留附件');
    if (check.ok) void store.save(check);
    else showTipDialog(check.message);
  };

  const saveAction = (
    <button
      type="button"
      className={appBarTextActionClass}
      disabled={saving || uploading}
      onClick={onSave}
      aria-label="保存"
    >
      {saving ? <ProgressSpinner size={20} strokeWidth={2} label="保存中" /> : '保存'}
    </button>
  );

  // Hides the toolbar while loading and after a failed load, when there is no article to add to.
  const shown = !loading && loadError === null;
  // Counts the blocks on screen, so removing a file frees the file button again once the count is
  // below the limit.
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
      <LoadStateView loading={loading} error={loadError} onRetry={() => void store.load()}>
        <div className="compose-form">
          <ComposeTitleField
            id="edit-post-title"
            placeholder="请输入漏洞简述..."
            strong
            value={title}
            onChange={(title) => store.update({ title })}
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
