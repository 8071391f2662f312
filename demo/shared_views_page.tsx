/*
 * Shows a sample post card that brings the shared badges, signed images, action sheets and portal
 * web view together on one page. The card's content is fixed, and its buttons hand that content to
 * the shared sheets or push the portal page on the navigator. One piece of state decides whether
 * the card or a short notice is displayed. The page is reached through a function placed on the
 * window object, which exists only after the installer has run.
 */
import { useState } from 'react';
import { config } from '../src/config';
import { navigatorKey, useMounted } from '../src/navigation';
import { PortalWebViewScreen } from '../src/screens/common/portal_web_view_screen';
import {
  showContentActionsSheet,
  showUserReportSheet,
} from '../src/parts/content_actions/content_actions';
import { AppBar } from '../src/widgets/app_bar';
import {
  AvatarWithVerifiedBadge,
  LevelBadge,
  MemberVipBadge,
  VerifiedBadge,
} from '../src/widgets/identity_badges';
import { SignedCosImage } from '../src/widgets/signed_cos_image';
import { demoBucket } from './handlers/signed_images';

declare global {
  // Merged into the browser's own Window type, which works because the imports make this file a
  // module. The property is optional since nothing sets it until installSharedViewsPage runs, so
  // callers must allow for undefined.
  interface Window {
    /** Demo-only pages that browser tests (or a developer's console) can open. */
    __demoPages?: { sharedViews: () => void };
  }
}

/**
 * Written out here and not looked up in the demo's seeded data. The first image doubles as the
 * share picture, so the list must not be empty, and each address serves as a React key, so the
 * addresses must differ.
 */
const post = {
  id: 101,
  title: '一次内网横向移动的完整复盘',
  summary: '从钓鱼邮件落地到域控沦陷，记录每一步的检测盲点与加固建议。',
  author: { id: 23, nickname: '林深见鹿', avatar: `${demoBucket}/avatar/lin.png`, level: 4 },
  images: [
    `${demoBucket}/post/101/topology.png`,
    `${demoBucket}/post/101/alert.png`,
    `${demoBucket}/post/101/timeline.png`,
  ],
};

/** A stand-in feed card showing the shared views with the demo's signed images. */
function SharedViewsPage() {
  // Handed to both sheets as their first argument, so that they can tell whether this page is
  // still there once their asynchronous work is done.
  const isShown = useMounted();
  // Turned on by the callback given to the content actions sheet. Nothing here turns it off again,
  // so the card comes back only when the page is mounted afresh.
  const [hidden, setHidden] = useState(false);
  const { author } = post;
  // The outer box needs minHeight 0 to be allowed to shrink below its content's height; the inner
  // box then scrolls while the app bar stays in place. Without it a tall card could stretch the
  // page instead.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--page-bg)',
      }}
    >
      <AppBar title="共享视图示例" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        {hidden ? (
          <p style={{ color: 'var(--secondary)', textAlign: 'center' }}>已减少此类内容</p>
        ) : (
          <article
            aria-label={post.title}
            style={{
              background: 'var(--card-bg)',
              borderRadius: 16,
              padding: 16,
              display: 'grid',
              gap: 10,
            }}
          >
            <header style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <AvatarWithVerifiedBadge
                radius={18}
                avatarUrl={author.avatar}
                fallback={<span style={{ fontSize: 13 }}>{author.nickname.slice(0, 1)}</span>}
                isVerified
                badgeSize={9}
              />
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 1, minWidth: 0 }}>
                <strong style={{ color: '#e5485d', fontSize: 15, whiteSpace: 'nowrap' }}>
                  {author.nickname}
                </strong>
                <MemberVipBadge size={30} />
                <LevelBadge level={author.level} size={28} />
                <VerifiedBadge isVerified size={14} />
              </div>
              <button
                type="button"
                aria-label="更多"
                style={{
                  width: 44,
                  height: 44,
                  border: 0,
                  background: 'none',
                  color: 'var(--secondary)',
                  fontSize: 20,
                }}
                onClick={() =>
                  void showContentActionsSheet(isShown, () => setHidden(true), post.id, 'post', {
                    shareArticlePostId: post.id,
                    shareArticleTitle: post.title,
                    shareArticleSummary: post.summary,
                    shareArticleImageUrl: post.images[0],
                  })
                }
              >
                ⋯
              </button>
            </header>
            <h2 style={{ margin: 0, fontSize: 16 }}>{post.title}</h2>
            <p style={{ margin: 0, fontSize: 14, color: 'var(--secondary)' }}>{post.summary}</p>
            <div style={{ display: 'flex', gap: 8, height: 100, overflow: 'hidden' }}>
              {post.images.map((image) => (
                <SignedCosImage
                  key={image}
                  imageUrl={image}
                  width={100}
                  height={100}
                  borderRadius={10}
                  accentColor="var(--outline-variant)"
                />
              ))}
            </div>
            <footer style={{ display: 'flex', gap: 8 }}>
              <button type="button" onClick={() => void showUserReportSheet(isShown, author.id)}>
                举报用户
              </button>
              <button
                type="button"
                onClick={() =>
                  void navigatorKey.push(
                    <PortalWebViewScreen address={`${config.portalBaseUrl}/shop`} title="商城" />,
                    {
                      name: 'portal',
                    },
                  )
                }
              >
                商城
              </button>
            </footer>
          </article>
        )}
      </div>
    </div>
  );
}

/**
 * Opens nothing by itself: the page is pushed only when sharedViews is called, by which time the
 * navigator must be ready to take it.
 */
export function installSharedViewsPage(): void {
  // Assigns the whole object, replacing whatever was there. A further demo page has to be added
  // both here and in the Window declaration above.
  window.__demoPages = {
    // The element is created inside the function, so each call pushes a new one. The void drops
    // the result of push, so a caller can't wait for the page to close.
    sharedViews: () => void navigatorKey.push(<SharedViewsPage />, { name: 'shared-views' }),
  };
}
