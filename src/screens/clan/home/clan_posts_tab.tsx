/*
 * Shows the posts of a clan as a virtual list of cards with pull to refresh and a footer for
 * loading more. Two stores feed it: home.posts holds the raw pages and their loading flags, while
 * home holds the clan, the likes and the like counts. Raw items are read into post views here,
 * joined with the like state for each card, and the card's callbacks go back to home.
 */
import { useMemo } from 'react';
import { useStoreState } from '../../../state/screen_store';
import { ArticleIcon } from '../../../widgets/icons';
import { ListFooter } from '../../../widgets/list_footer';
import { CentredProgressSpinner } from '../../../widgets/progress_spinner';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VirtualList } from '../../../widgets/virtual_list';
import { readClanHome } from '../clan_info';
import { readClanPost } from '../clan_post';
import { clanTeal } from '../clan_theme';
import type { ClanHomeStore } from './clan_home_store';
import { ClanPostCard } from './clan_post_card';
import './clan_posts_tab.css';

/** What visitors read above the posts the server lets them see. */
export function HiddenContentNotice() {
  return <p className="clan-hidden-notice">部分内容已隐藏 加入门派后可查看全部内容</p>;
}

/** "动态": the clan's posts page by page, refreshed by a pull. */
export function ClanPostsTab({ home }: { home: ClanHomeStore }) {
  const list = useStoreState(home.posts);
  const state = useStoreState(home);
  // Read again only when the items array is a different one, so a like, which changes the home
  // state, does not reparse the posts. Changing the array in place would go unnoticed.
  const posts = useMemo(() => list.items.map(readClanPost), [list.items]);
  const clan = state.clan ? readClanHome(state.clan) : null;
  // False while the clan is still null, so the notice shows and the "more" button is hidden until
  // the clan is known.
  const member = clan?.joined === true;
  const busy = list.loading || list.refreshing || list.loadingMore;
  // Posts already loaded stay visible during a refresh or a further page. The return must stay
  // below the hooks, since React needs them called in the same order in each render.
  if (busy && posts.length === 0) return <CentredProgressSpinner color={clanTeal} />;
  // A stored like count wins even when it is 0, because ?? falls back only on null or undefined.
  // The ownerId check of at least 1 keeps an unset owner of 0 from matching a post whose userId is
  // 0.
  return (
    <PullToRefresh
      onRefresh={() => home.posts.refresh()}
      indicatorColor={clanTeal}
      className="clan-posts"
    >
      {!member && <HiddenContentNotice />}
      {posts.length === 0 ? (
        <div className="clan-posts-empty">
          <ArticleIcon size={40} color="var(--text-tertiary)" />
          <p>暂无动态</p>
        </div>
      ) : (
        <VirtualList
          scroll="parent"
          items={posts}
          keyOf={(post, index) => `${post.id}:${index}`}
          estimateSize={240}
          renderItem={(post) => (
            <div className="clan-posts-item">
              <ClanPostCard
                post={post}
                byOwner={clan !== null && clan.ownerId >= 1 && clan.ownerId === post.userId}
                liked={state.liked.has(post.id)}
                likeCount={state.likeCounts.get(post.id) ?? post.likeCount}
                showMore={member}
                onOpen={() => void home.openPost(post.id)}
                onLike={() => void home.like(post.id)}
                onMore={() => void home.showPostActions(post)}
                onOpenFile={(file) => home.openFile(file)}
              />
            </div>
          )}
          footer={
            <ListFooter
              list={list}
              onMore={() => void home.posts.loadMore()}
              loadingText="加载中..."
              color={clanTeal}
            />
          }
        />
      )}
    </PullToRefresh>
  );
}
