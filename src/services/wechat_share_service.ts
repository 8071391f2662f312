import { registerWechatApp, wechatSdk, type WechatShareScene } from '../platform/wechat_sdk';
import { showTipDialog } from '../widgets/tip_dialog';
import { registerOnce, showShareFailure, webImageAddress } from './share_links';
import { toBase64 } from '../utils/base64';
import { downloadShareThumbnail } from './share_thumbnail';

export interface WechatWebPageRequest {
  summary?: string | null;
  imageUrl?: string | null;
  scene: WechatShareScene;
  link: string;
  title: string;
}

const wechatRegistration = registerOnce(registerWechatApp, '微信分享初始化失败: ');

/** Shares web links to a WeChat chat or the moments timeline. */
export class WechatShareService {
  /** `isShown`: whether the calling screen is still shown (tips only appear then). */
  static async shareWebPage(isShown: () => boolean, request: WechatWebPageRequest): Promise<void> {
    try {
      await wechatRegistration.ensure();
      if (!(await wechatSdk().isInstalled()).installed) {
        if (isShown()) showTipDialog('请先安装微信');
        return;
      }
      const imageUrl = webImageAddress(request.imageUrl);
      const thumbnail = imageUrl === null ? null : await downloadShareThumbnail(imageUrl);
      await wechatSdk().shareWebPage({
        url: request.link,
        scene: request.scene,
        title: request.title,
        description: request.summary ?? request.title,
        ...(thumbnail ? { thumbnailBase64: toBase64(thumbnail) } : null),
      });
    } catch (error) {
      showShareFailure(isShown, error);
    }
  }

  /** Test helper: a fresh process, not yet registered. */
  static resetForTests(): void {
    wechatRegistration.reset();
  }
}
