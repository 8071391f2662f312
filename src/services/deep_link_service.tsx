import type { ReactNode } from 'react';
import { config } from '../config';
import type { AppNavigator } from '../navigation';
import { deepLinkChannel } from '../platform/deep_link_channel';
import { pages } from '../pages';
import { parseDecimalInt } from '../utils/decimal_int';
import { readTrimmed } from '../utils/read';
import { parseLinkUri, type LinkUri } from './deep_link_uri';

type DeepLinkTargetType = 'home' | 'article' | 'clanPost';

interface DeepLinkTarget {
  readonly kind: DeepLinkTargetType;
  readonly id: number;
}

const homeTarget: DeepLinkTarget = { kind: 'home', id: 0 };
const appScheme = 'qinglanyundu';
/** The same link again within this window is a repeat of the one just delivered. */
const repeatWindowMs = 800;

function apiHostName(): string {
  try {
    return new URL(config.apiBaseUrl).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** A target of the kind with the parsed id; a value that is no integer gives no target. */
function target(
  kind: 'article' | 'clanPost',
  value: string | null | undefined,
): DeepLinkTarget | null {
  const id = value === null || value === undefined ? null : parseDecimalInt(value);
  return id === null ? null : { kind, id };
}

/** What a link points to; the first rule that applies decides, even when it finds no id. */
function extractTarget(uri: LinkUri): DeepLinkTarget | null {
  const s = uri.segments;
  if (uri.scheme === appScheme) {
    if (uri.host === 'home') return homeTarget;
    if (s.length >= 1 && s[0] === 'home') return homeTarget;
    if (uri.host === 'post' && s.length >= 1) return target('article', s[0]);
    if (uri.host === 'clan' && s.length >= 2 && s[0] === 'post') return target('clanPost', s[1]);
    if (s.length >= 2 && s[0] === 'post') return target('article', s[1]);
    if (s.length >= 3 && s[0] === 'clan' && s[1] === 'post') return target('clanPost', s[2]);
  } else if (
    (uri.scheme === 'https' || uri.scheme === 'http') &&
    uri.host !== '' &&
    uri.host === apiHostName()
  ) {
    if (s.length >= 3 && s[0] === 'app' && s[1] === 'post') return target('article', s[2]);
    if (s.length >= 4 && s[0] === 'app' && s[1] === 'clan' && s[2] === 'post')
      return target('clanPost', s[3]);
  }
  return target('article', uri.query.get('id') ?? uri.query.get('post_id'));
}

/** The page a target opens, with its route name. */
function pageFor(found: DeepLinkTarget): { element: ReactNode; name: string } {
  if (found.kind === 'home') return { element: pages.main.element(), name: 'MainScaffold' };
  if (found.kind === 'clanPost') {
    return {
      element: pages.clanPostDetail.element({ postId: found.id }),
      name: `ClanPostDetailScreen:${found.id}`,
    };
  }
  return {
    element: pages.article.element({ postId: found.id }),
    name: `ReportDetailScreen:${found.id}`,
  };
}

/**
 * Opens the pages that links name. Links are held until navigation is ready (after the splash);
 * only the latest waiting link is kept.
 */
export class DeepLinkService {
  private static shared: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    DeepLinkService.shared ??= new DeepLinkService();
    return DeepLinkService.shared;
  }

  private started = false;
  private navigationReady = false;
  private pendingLink: string | null = null;
  private lastDeliveredLink: string | null = null;
  private lastDeliveredAt: number | null = null;
  private navigator: AppNavigator | null = null;
  private frameRequested = false;

  /** Keeps the navigator; the first call also listens to the host and keeps the initial link. */
  async initialize(navigator: AppNavigator): Promise<void> {
    this.navigator = navigator;
    if (this.started) return;
    this.started = true;
    // Failures of the host are swallowed; the app starts normally without its links.
    await deepLinkChannel()
      .onDeepLink((link) => this.onDeepLink(link))
      .catch(() => undefined);
    const initial = readTrimmed(
      await deepLinkChannel()
        .getInitialLink()
        .catch(() => null),
    );
    // A link that came in while asking is newer than the one that started the app.
    if (initial !== '' && this.pendingLink === null) this.pendingLink = initial;
  }

  setNavigationReady(): void {
    this.navigationReady = true;
    this.flushPendingLink();
  }

  private onDeepLink(raw: unknown): void {
    const link = readTrimmed(raw);
    if (link === '') return;
    this.pendingLink = link;
    this.flushPendingLink();
  }

  private flushPendingLink(): void {
    if (!this.navigationReady) return;
    const link = (this.pendingLink ?? '').trim();
    const now = Date.now();
    if (link === '') return;
    if (
      link === this.lastDeliveredLink &&
      this.lastDeliveredAt !== null &&
      now - this.lastDeliveredAt < repeatWindowMs
    ) {
      // Dropped for good: a later flush must not open the repeat after all.
      this.pendingLink = null;
      return;
    }
    const navigator = this.navigator;
    if (!navigator || navigator.routes.length === 0) {
      this.retryAfterNextFrame();
      return;
    }
    const uri = parseLinkUri(link);
    const found = uri && extractTarget(uri);
    this.pendingLink = null;
    if (!found || (found.kind !== 'home' && found.id < 1)) return;
    this.lastDeliveredLink = link;
    this.lastDeliveredAt = now;
    const page = pageFor(found);
    void navigator.push(page.element, { name: page.name });
  }

  private retryAfterNextFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    requestAnimationFrame(() => {
      this.frameRequested = false;
      this.flushPendingLink();
    });
  }

  /** Test helper: a fresh process. */
  static resetForTests(): void {
    DeepLinkService.shared = null;
  }
}
