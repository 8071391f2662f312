import { Apis } from '../../api/apis';
import type { ContentBlock, PostBody } from '../../parts/composer/content_blocks';
import { ScreenStore } from '../../state/screen_store';
import { asMap, readText } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { fileBlocksFromPost, parseContent } from './edit_post_content';

export interface EditPostState {
  readonly loading: boolean;
  readonly loadError: string | null;
  readonly title: string;
  readonly type: string;
  /** A file block's upload is on its way. */
  readonly uploading: boolean;
}

export const saveStep = 'save';

/**
 * Editing one of the user's own articles: the post is loaded into the form (its body into the
 * composer's blocks, which `showBlocks` hands over), then saved in one guarded step.
 */
export class EditPostStore extends ScreenStore<EditPostState> {
  constructor(
    private readonly postId: number,
    private readonly showBlocks: (blocks: ContentBlock[]) => void,
    private readonly close: () => void,
  ) {
    super({ loading: true, loadError: null, title: '', type: 'report', uploading: false });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** The page starts in the loading state; "重试" goes back to it. */
  async load(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ loading: true, loadError: null });
    const answer = await Apis.postDetail(this.postId);
    if (!alive()) return;
    if (answer.code !== 0 || answer.data === null) {
      this.update({ loading: false, loadError: answer.msg || '加载失败' });
      return;
    }
    const post = asMap(answer.data) ?? {};
    this.showBlocks([...parseContent(readText(post.content)), ...fileBlocksFromPost(post.files)]);
    this.update({
      loading: false,
      loadError: null,
      title: readText(post.title),
      type: post.type === undefined || post.type === null ? 'report' : readText(post.type),
    });
  }

  save(post: { title: string; body: PostBody }): Promise<void | undefined> {
    return this.task(saveStep, async (alive) => {
      const answer = await Apis.postUpdate({
        id: this.postId,
        title: post.title,
        content: post.body.content,
        type: this.state.type,
        files: JSON.stringify(post.body.files),
        images: JSON.stringify(post.body.images),
      });
      if (!alive()) return;
      if (answer.code === 0) {
        showTipDialog('保存成功', {
          onConfirm: () => {
            if (alive()) this.close();
          },
        });
      } else {
        showTipDialog(answer.msg || '保存失败');
      }
    });
  }
}
