import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pages } from '../../pages';
import { FlameIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { loadHotData, type HotData } from './search/hot_data';
import { withoutFirstHash } from './search/hot_keywords';
import { SearchBox } from './search/search_box';
import { articleRowOf, rowsWithDividers } from './search/search_lists';
import { ArticleRowView } from './search/search_result_rows';
import './search/search.css';

function openResults(keyword: string): void {
  void pages.searchResults({ keyword });
}

/** The page the home header's search box opens: a search input, hot keywords and hot articles. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const [hot, setHot] = useState<HotData | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const cursorToEnd = useRef(false);

  useEffect(() => {
    let shown = true;
    void loadHotData(() => shown).then((loaded) => {
      if (loaded && shown) setHot(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    inputRef.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  const onSearch = () => {
    const keyword = text.trim();
    if (keyword !== '') openResults(keyword);
  };

  const onKeyword = (keyword: string) => {
    cursorToEnd.current = true;
    setText(withoutFirstHash(keyword));
    const searched = withoutFirstHash(keyword).trim();
    if (searched !== '') openResults(searched);
  };

  return (
    <div className="search-page">
      <PageScaffold
        titleIsField
        title={
          <SearchBox value={text} onChange={setText} onSubmit={onSearch} inputRef={inputRef} />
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
                  onClick={() => onKeyword(keyword)}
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

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="search-section-title">
      <span className="search-section-bar" aria-hidden="true" />
      {children}
    </h2>
  );
}

function HotArticles({ posts }: { posts: readonly unknown[] }) {
  if (posts.length === 0) return <p className="search-hot-empty">暂无热门文章</p>;
  return (
    <div className="search-hot-card">
      {rowsWithDividers(posts, articleRowOf).map(({ row, divided }, index) => (
        <ArticleRowView key={index} row={row} divided={divided} />
      ))}
    </div>
  );
}
