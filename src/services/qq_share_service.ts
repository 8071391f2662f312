import { createElement } from 'react';
import { navigatorKey } from '../navigation';
import { qqSdk, registerQqApp, type QqShareScene } from '../platform/qq_sdk';
import { showTipDialog } from '../widgets/tip_dialog';
import { ShareSheet, shareTargetsFor, type ShareTarget } from '../widgets/share_sheet';
import { AppInstallService } from './app_install_service';
import { registerOnce, shareLinks, showShareFailure, webImageAddress } from './share_links';
import { WechatShareService } from './wechat_share_service';

/** What every entry point passes on to the sheet. */
export interface ShareContent {
  imageUrl?: string | null;
  summary?: string | null;
  title: string;
}

interface ShareRequest extends ShareContent {
  link: string;
}

/** `isShown` answers whether the calling screen is still shown: tips appear only then. */
type IsShown = () => boolean;

const qqRegistration = registerOnce(registerQqApp, 'QQ 分享初始化失败: ');

/** The single entry for sharing content as a web link to QQ, QQ空间, 微信 or 朋友圈. */
export class QqShareService {
  static showShareArticleSheet(
    isShown: IsShown,
    content: ShareContent & { articleId: number },
  ): Promise<void> {
    return QqShareService.showShareSheet(isShown, {
      ...content,
      link: shareLinks.article(content.articleId),
    });
  }

  static showShareClanPostSheet(
    isShown: IsShown,
    content: ShareContent & { clanId: number; postId: number },
  ): Promise<void> {
    return QqShareService.showShareSheet(isShown, {
      ...content,
      link: shareLinks.clanPost(content.clanId, content.postId),
    });
  }

  static showShareMarketProductSheet(
    isShown: IsShown,
    content: ShareContent & { listingId: number },
  ): Promise<void> {
    return QqShareService.showShareSheet(isShown, {
      ...content,
      link: shareLinks.marketProduct(content.listingId),
    });
  }

  static showShareVideoSheet(
    isShown: IsShown,
    content: ShareContent & { videoKey: string },
  ): Promise<void> {
    return QqShareService.showShareSheet(isShown, {
      ...content,
      link: shareLinks.video(content.videoKey),
    });
  }

  /** The thumbnail link of a video; the video page passes it as the image URL. */
  static videoCoverShareUrl(videoKey: string): string {
    return shareLinks.videoCover(videoKey);
  }

  /** Completes when the sheet has closed; the chosen share then runs on its own. */
  private static async showShareSheet(isShown: IsShown, request: ShareRequest): Promise<void> {
    const targets = shareTargetsFor(
      AppInstallService.qqInstalled,
      AppInstallService.wechatInstalled,
    );
    if (targets.length === 0) {
      if (isShown()) showTipDialog('请先安装微信或 QQ');
      return;
    }
    const chosen = await navigatorKey.push<ShareTarget>(createElement(ShareSheet, { targets }), {
      kind: 'sheet',
      name: 'share-sheet',
      barrierColor: 'rgba(0, 0, 0, 0.45)',
    });
    if (chosen === 'qq' || chosen === 'qzone') {
      void QqShareService.shareWebpage(isShown, { ...request, scene: chosen === 'qq' ? 0 : 1 });
    } else if (chosen === 'wechat' || chosen === 'moments') {
      void WechatShareService.shareWebPage(isShown, {
        ...request,
        scene: chosen === 'wechat' ? 'session' : 'timeline',
      });
    }
  }

  /** One QQ share: scene 0 is QQ friends, 1 is QQ空间. */
  private static async shareWebpage(
    isShown: IsShown,
    request: ShareRequest & { scene: QqShareScene },
  ): Promise<void> {
    try {
      await qqRegistration.ensure();
      const summary = request.summary ?? request.title;
      const imageUri = webImageAddress(request.imageUrl);
      await qqSdk().shareWebPage({
        scene: request.scene,
        title: request.title,
        ...(summary !== '' ? { summary } : null),
        ...(imageUri !== null ? { imageUri } : null),
        targetUrl: request.link,
      });
    } catch (error) {
      showShareFailure(isShown, error);
    }
  }

  /** Test helper: a fresh process, not yet registered. */
  static resetForTests(): void {
    qqRegistration.reset();
  }
}
