import { pages } from '../../../pages';
import { ScreenStore } from '../../../state/screen_store';
import { loadHotData, type HotData } from './hot_data';
import { withoutFirstHash } from './hot_keywords';

export interface SearchPageState {
  readonly text: string;
  /** Counts the texts set by a chip, so the view moves the cursor to their end. */
  readonly textSet: number;
  /** The hot keywords and articles; null until they arrive. */
  readonly hot: HotData | null;
}

function openResults(keyword: string): void {
  void pages.searchResults({ keyword });
}

/** The search page: the input, and the hot keywords and articles loaded as it opens. */
export class SearchPageStore extends ScreenStore<SearchPageState> {
  constructor() {
    super({ text: '', textSet: 0, hot: null });
  }

  protected override onStart(): void {
    const alive = this.lifeCheck();
    void loadHotData(alive).then((hot) => {
      if (hot && alive()) this.update({ hot });
    });
  }

  edit(text: string): void {
    this.update({ text });
  }

  search(): void {
    const keyword = this.state.text.trim();
    if (keyword !== '') openResults(keyword);
  }

  /** A hot keyword: into the input without its leading "#", then its results. */
  searchKeyword(keyword: string): void {
    const text = withoutFirstHash(keyword);
    this.update((s) => ({ text, textSet: s.textSet + 1 }));
    const searched = text.trim();
    if (searched !== '') openResults(searched);
  }
}
