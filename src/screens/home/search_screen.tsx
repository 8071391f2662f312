/*
 * Shows the search input above a body that is a spinner until the hot keywords and articles are
 * there. SearchPageStore holds the state: typing goes to store.edit and comes back as `text`,
 * submitting calls store.search, and a chip hands its own keyword to store.searchKeyword. The
 * component keeps only a ref to the input, which it needs to place the caret.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useScreenStore } from '../../state/screen_store';
import { FlameIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { SearchBox } from './search/search_box';
import { articleRowOf, rowsWithDividers } from './search/search_lists';
import { ArticleRowView } from './search/search_result_rows';
import { SearchPageStore } from './search/search_page_store';
import './search/search.css';

/** The page the home header's search box opens: a search input, hot keywords and hot articles. */
export function SearchScreen() {
  const [store, { text, textSet, hot }] = useScreenStore(() => new SearchPageStore());
  const inputRef = useRef<HTMLInputElement>(null);

  // Runs after React has written the new value to the input and before the browser paints, so the
  // caret does not visibly jump. With '护网' in the input, length is 2 and the caret goes behind the
  // second character. The effect depends on textSet and not on text, so a change of text alone
  // leaves the caret where the user has it.
  useLayoutEffect(() => {
    // At 0 the caret is left alone, which covers the first render.
    if (textSet === 0) return;
    const length = inputRef.current?.value.length ?? 0;
    inputRef.current?.setSelectionRange(length, length);
  }, [textSet]);

  return (
    <div className="search-page">
      <PageScaffold
        titleIsField
        title={
          <SearchBox
            value={text}
            onChange={(value) => store.edit(value)}
            onSubmit={() => store.search()}
            inputRef={inputRef}
          />
        }
      >
        {hot === null ? (
          <CentredProgressSpinner />
        ) : (
          <div className="search-hot">
            <SectionTitle>热门搜索</SectionTitle>
            <div className="search-chips">
              {hot.keywords.map((keyword, index) => (
                <button
                  key={`${index}-${keyword}`}
                  type="button"
                  className="search-chip"
                  onClick={() => store.searchKeyword(keyword)}
                >
                  {keyword.startsWith('#') && <FlameIcon size={14} color="var(--primary)" />}
                  {keyword}
                </button>
              ))}
            </div>
            <SectionTitle>热门文章</SectionTitle>
            <HotArticles posts={hot.posts} />
          </div>
        )}
      </PageScaffold>
    </div>
  );
}

/**
 * The bar is hidden from assistive technology, so the heading is named by its text alone.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="search-section-title">
      <span className="search-section-bar" aria-hidden="true" />
      {children}
    </h2>
  );
}

/**
 * rowsWithDividers leaves out posts that give no row and decides the divider for the rest; a first
 * visible row that follows a hidden post is still divided.
 */
function HotArticles({ posts }: { posts: readonly unknown[] }) {
  if (posts.length === 0) return <p className="search-hot-empty">暂无热门文章</p>;
  return (
    <div className="search-hot-card card-surface-large">
      {rowsWithDividers(posts, articleRowOf).map(({ row, divided }, index) => (
        <ArticleRowView key={index} row={row} divided={divided} />
      ))}
    </div>
  );
}
