import { registerWechatApp, wechatSdk, type WechatShareScene } from '../platform/wechat_sdk';
import { showTipDialog } from '../utils/tip_dialog';
import { errorText, webImageAddress } from './share_links';
import { downloadShareThumbnail, toBase64 } from './share_thumbnail';

export interface WechatWebPageRequest {
  summary?: string | null;
  imageUrl?: string | null;
  scene: WechatShareScene;
  link: string;
  title: string;
}

let registered = false;

/** Shares web links to a WeChat chat or the moments timeline. */
export class WechatShareService {
  /** `isShown`: whether the calling screen is still shown (tips only appear then). */
  static async shareWebPage(isShown: () => boolean, request: WechatWebPageRequest): Promise<void> {
    try {
      await WechatShareService._ensureInit();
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
      if (isShown()) showTipDialog(`分享失败：${errorText(error)}`);
    }
  }

  /** Test helper: a fresh process, not yet registered. */
  static resetForTests(): void {
    registered = false;
  }

  /** Registers with the SDK once per process; a failure is tried again by the next share. */
  static async _ensureInit(): Promise<void> {
    if (registered) return;
    try {
      await registerWechatApp();
      registered = true;
    } catch (error) {
      console.debug('微信分享初始化失败: ', error);
    }
  }
}
