/*
 * Lists the locally kept browsing history and lets the user reopen an entry or clear everything.
 * The store reads the entries from the history service and reads them again after an opened page
 * closes or the history is cleared, so the list follows the service and is not edited in place.
 * The screen turns each entry into a tile, whose target decides which page a tap opens. Every wait
 * in the store is followed by a life check before its state is touched.
 */
import { pages } from '../../pages';
import {
  BrowseHistoryService,
  type BrowseHistoryEntry,
} from '../../services/browse_history_service';
import { ScreenStore, useScreenStore } from '../../state/screen_store';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { isCosUrl } from '../../widgets/cos_image_resolver';
import { CosNetworkImage } from '../../widgets/cos_network_image';
import { ChevronRightIcon, HistoryIcon, ImageIcon } from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { NetworkImage } from '../../widgets/network_image';
import { PageScaffold } from '../../widgets/page_scaffold';
import { readHistoryTile, type HistoryTile } from './history_tiles';
import './own_lists.css';

interface HistoryState {
  items: readonly BrowseHistoryEntry[];
  loading: boolean;
}

/** The local history; it reloads after an opened page closes, which shows that page's own add. */
export class BrowseHistoryStore extends ScreenStore<HistoryState> {
  /**
   * Starts as loading, so the first render is not taken for an empty history.
   */
  constructor() {
    super({ items: [], loading: true });
  }

  protected override onStart(): void {
    void this.load();
  }

  /**
   * The earlier items stay in the state while the new ones are read, so a reload does not empty
   * the list first.
   */
  async load(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ loading: true });
    const items = await BrowseHistoryService.getList();
    if (alive()) this.update({ items, loading: false });
  }

  /**
   * The page call resolves when the opened page closes, which is why the reload sits behind it. A
   * video opens with a blank author and zero counts, since the target supplies just its id and
   * title.
   */
  async open(target: NonNullable<HistoryTile['target']>): Promise<void> {
    const alive = this.lifeCheck();
    if (target.page === 'article') await pages.article({ postId: target.id });
    else
      await pages.videoDetail({
        videoId: target.id,
        title: target.title,
        author: '',
        playCount: 0,
        commentCount: 0,
        autoPlay: false,
      });
    if (alive()) void this.load();
  }

  /**
   * Nothing is deleted until the dialog is confirmed. Once it is, the clearing goes ahead even if
   * the screen has closed meanwhile; the life check guards the reload alone.
   */
  async clear(): Promise<void> {
    const alive = this.lifeCheck();
    const yes = await showConfirmDialog({
      title: '清空历史',
      message: '确定清空全部浏览历史？',
      confirmLabel: '清空',
      destructive: true,
      name: 'clear-history',
    });
    if (!yes) return;
    await BrowseHistoryService.clear();
    if (alive()) void this.load();
  }
}

/**
 * Shared by the placeholder and the plain network image. The COS image takes the same 96, 60 and 8
 * as separate props, so a change here has to be made there too, or the covers stop lining up.
 */
const coverBox = { width: 96, height: 60, borderRadius: 8 };

function Placeholder() {
  return (
    <span className="own-history-placeholder" style={coverBox}>
      <ImageIcon size={24} />
    </span>
  );
}

/**
 * Picks one of three renderings: no address gives the placeholder, a COS address goes to the
 * component made for it, and any other address loads as a plain image.
 */
function Cover({ cover }: { cover: string }) {
  if (cover === '') return <Placeholder />;
  if (isCosUrl(cover))
    return <CosNetworkImage imageUrl={cover} width={96} height={60} borderRadius={8} />;
  // The key remounts the image when the address changes, so a failure of the previous cover is not
  // carried over to the next.
  return <NetworkImage key={cover} url={cover} style={coverBox} broken={<Placeholder />} />;
}

/** "浏览历史": what was opened on this device, newest first. */
export function BrowseHistoryScreen() {
  const [store, state] = useScreenStore(() => new BrowseHistoryStore());
  // With no entries there is nothing to clear, so the button is left out.
  const actions =
    state.items.length > 0 ? (
      <button type="button" className="own-history-clear" onClick={() => void store.clear()}>
        清空
      </button>
    ) : undefined;
  return (
    <PageScaffold title="浏览历史" actions={actions}>
      <LoadStateView
        loading={state.loading}
        error={null}
        isEmpty={state.items.length === 0}
        emptyIcon={<HistoryIcon size={64} />}
        emptyText="暂无浏览记录"
        className="own-history-empty"
      >
        <ul className="own-list">
          {state.items.map((entry, index) => {
            const tile = readHistoryTile(entry);
            // Can be missing, in which case the tile is still listed but a tap on it does nothing.
            const { target } = tile;
            // Entries of one kind share the first half of the key, so the index is what keeps keys
            // unique.
            return (
              <li key={`${tile.kind}-${index}`}>
                <button
                  type="button"
                  className="own-history-tile card-surface"
                  onClick={() => target && void store.open(target)}
                >
                  <Cover cover={tile.cover} />
                  <span className="own-history-text">
                    <span className="own-history-title line-clamp-2">{tile.title}</span>
                    <span className="own-history-kind">{tile.kind}</span>
                  </span>
                  <ChevronRightIcon size={18} color="var(--text-tertiary)" />
                </button>
              </li>
            );
          })}
        </ul>
      </LoadStateView>
    </PageScaffold>
  );
}
