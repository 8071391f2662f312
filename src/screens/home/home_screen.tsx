/*
 * Puts the home tab together around one HomeFeedController, which holds the state that the views
 * read and the operations that they call. Tab taps and swipes both end in switchPostTab, so they
 * follow the same rules. HomeBody watches the paged posts and chooses between spinner, error,
 * empty text and list; FeedList draws the list and turns card and banner events into controller
 * calls or opened pages. The scroller ref is created in HomeBody but attached in FeedList, so it
 * is null whenever the list is not rendered.
 */
import { useRef, useState, type RefObject } from 'react';
import { useMounted } from '../../navigation';
import type { NumberedPagesState } from '../../state/numbered_pages';
import { pages } from '../../pages';
import { useScreenStore, useStoreState } from '../../state/screen_store';
import { showContentActionsSheet } from '../../parts/content_actions/content_actions';
import { scrollToTop } from '../../utils/scroll_animation';
import { LoadStateView } from '../../widgets/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BannerCarousel } from './banner_carousel';
import { bannerTarget, type HomeBanner } from './banner_record';
import { CategoryTabRow } from './category_tab_row';
import { sectionTitle, swipeTarget } from './feed_rules';
import { HomeFeedController, type HomeFeedState } from './home_feed_store';
import { HomeHeader } from './home_header';
import { PaginationBar } from '../../parts/pagination_bar';
import { PinnedPostsBox } from './pinned_posts_box';
import { PostCard, type PostCardActions } from './post_card';
import { postIdOf } from '../../records/post_record';
import { useHorizontalSwipe } from './use_horizontal_swipe';
import './home.css';

/** The "云渡" tab: header, category tabs and the paged feed with banners and pinned posts. */
export function HomeScreen() {
  const [feed, state] = useScreenStore(() => new HomeFeedController());

  // swipeTarget gets the tab state of the current render and answers null when the gesture should
  // change nothing. The selector names the banner area, where drags belong to the carousel.
  const swipe = useHorizontalSwipe((dragDx, velocity) => {
    const target = swipeTarget({
      dragDx,
      velocity,
      selected: state.selectedTab,
      tabCount: state.categories.length,
      loadingCategories: state.loadingCategories,
    });
    if (target !== null) void feed.switchPostTab(target);
  }, '.home-banner');

  return (
    <section className="home-screen" aria-label="云渡">
      <HomeHeader openSearch={() => void pages.search()} />
      <CategoryTabRow
        categories={state.categories}
        selectedTab={state.selectedTab}
        loading={state.loadingCategories}
        onSelect={(index) => void feed.switchPostTab(index)}
      />
      <div className="home-body" {...swipe}>
        <HomeBody feed={feed} state={state} />
      </div>
    </section>
  );
}

const openArticle = (postId: number) => void pages.article({ postId });

const pageScrollMs = 300;

function HomeBody({ feed, state }: { feed: HomeFeedController; state: HomeFeedState }) {
  // The posts have a store of their own inside the controller, so this component subscribes to
  // them separately from the state passed in.
  const posts = useStoreState(feed.posts);
  const scroller = useRef<HTMLDivElement>(null);
  const isShown = useMounted();
  // While the list glides to its top after a page change, it stays in place of the spinner.
  const [scrolling, setScrolling] = useState(0);
  // Numbers the glides so that a late one can be recognised. If page 2 and then page 3 are chosen
  // quickly, the end of glide 1 finds the counter at 2 and leaves the list in place; only glide 2
  // clears it.
  const scrolls = useRef(0);
  const goToPage = (page: number) => {
    const list = scroller.current;
    // The page change comes first and starts without waiting for the glide. If it is refused, or
    // no list is on screen, nothing scrolls and the spinner is not held back.
    if (!feed.goToPage(page) || !list) return;
    const scroll = ++scrolls.current;
    setScrolling(scroll);
    void scrollToTop(list, pageScrollMs).then(() => {
      // The glide may outlast the screen, so the state is set only while it is still mounted.
      if (isShown() && scrolls.current === scroll) setScrolling(0);
    });
  };
  // Zero means that no glide is running, so loading shows the spinner only then. Retry asks for
  // page 1, whichever page failed.
  return (
    <LoadStateView
      loading={posts.loading && scrolling === 0}
      error={posts.error}
      onRetry={() => void feed.loadPosts(1)}
      isEmpty={posts.items.length === 0}
      emptyText="暂无帖子"
    >
      <FeedList feed={feed} state={state} posts={posts} scroller={scroller} goToPage={goToPage} />
    </LoadStateView>
  );
}

function FeedList({
  feed,
  state,
  posts,
  scroller,
  goToPage,
}: {
  feed: HomeFeedController;
  state: HomeFeedState;
  /**
   * The items are unknown records: ids and fields are read from them with checks, not assumed.
   */
  posts: NumberedPagesState<unknown>;
  scroller: RefObject<HTMLDivElement | null>;
  goToPage: (page: number) => void;
}) {
  const cardActions: PostCardActions = {
    openArticle,
    openAuthor: (userId, nickname, avatar) => void pages.userHomePage({ userId, nickname, avatar }),
    like: (postId, shownCount) => void feed.likePost(postId, shownCount),
    follow: (authorId) => void feed.followAuthor(authorId),
    // The sheet gets feed.isShown to ask about the screen later, and a callback that takes this
    // post out of the feed. An empty excerpt is passed as null.
    openMore: (postId, title, excerpt, firstPicture) =>
      void showContentActionsSheet(feed.isShown, () => feed.removePost(postId), postId, 'post', {
        shareArticlePostId: postId,
        shareArticleTitle: title,
        shareArticleSummary: excerpt === '' ? null : excerpt,
        shareArticleImageUrl: firstPicture,
      }),
  };
  // A banner whose target is neither an article nor a web page does nothing when tapped.
  const openBanner = (banner: HomeBanner) => {
    const target = bannerTarget(banner);
    if (target?.kind === 'article') openArticle(target.postId);
    else if (target?.kind === 'web')
      void pages.webView({ address: target.address, title: target.title });
  };

  // Made anew for each render, so the counting starts over: ids 7, 8, 7 give the keys post-7-1,
  // post-8-1 and post-7-2, and taking out 8 leaves the other two unchanged.
  const copies = new Map<number | null, number>();
  // Pulling down reloads the page being read, not page 1.
  return (
    <PullToRefresh
      className="home-feed"
      scrollerRef={scroller}
      onRefresh={() => feed.loadPosts(posts.page)}
    >
      <BannerCarousel
        banners={state.banners}
        bannerIndex={state.bannerIndex}
        onPageChanged={(index) => feed.setBannerIndex(index)}
        onTap={openBanner}
      />
      <h2 className="home-section-title">{sectionTitle(state.categories, state.selectedTab)}</h2>
      {state.pinnedPosts.length > 0 && (
        <PinnedPostsBox
          pinnedPosts={state.pinnedPosts}
          pinnedIndex={state.pinnedIndex}
          openArticle={openArticle}
        />
      )}
      {posts.items.map((post, index) => {
        // Null when the record has no usable id. Such a card is keyed by its position, is never
        // shown as liked and gets no like count from the state.
        const postId = postIdOf(post);
        // A post listed twice gets two cards; keys stay stable when one is removed.
        const copy = (copies.get(postId) ?? 0) + 1;
        copies.set(postId, copy);
        return (
          <PostCard
            key={postId === null ? `item-${index}` : `post-${postId}-${copy}`}
            post={post}
            postId={postId}
            liked={postId !== null && state.likedPostIds.has(postId)}
            likeCount={postId === null ? null : (state.likeCounts.get(postId) ?? null)}
            followedAuthor={(authorId) => state.followedUserIds.has(authorId)}
            actions={cardActions}
          />
        );
      })}
      {posts.totalPages > 1 && (
        <PaginationBar currentPage={posts.page} totalPages={posts.totalPages} goToPage={goToPage} />
      )}
    </PullToRefresh>
  );
}
