import { SearchIcon } from '../../widgets/icons';

/** The app title and the search box; a tap anywhere on the box opens search. */
export function HomeHeader({ openSearch }: { openSearch: () => void }) {
  return (
    <header className="home-header">
      <h1 className="home-title">青岚云渡</h1>
      <button type="button" className="home-search" aria-label="全云渡搜索" onClick={openSearch}>
        <SearchIcon size={18} color="var(--secondary)" />
        <span className="home-search-hint">全云渡搜索</span>
        <span className="home-search-button">搜索</span>
      </button>
    </header>
  );
}
