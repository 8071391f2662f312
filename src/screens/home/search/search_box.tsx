import type { Ref } from 'react';
import { ChineseTextInput } from '../../../widgets/text_field';
import { SearchIcon } from '../../../widgets/icons';

/** The search input of both search pages: icon, one-line input and the "搜索" action. */
export function SearchBox({
  value,
  onChange,
  onSubmit,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div className="search-box">
      <SearchIcon size={20} color="var(--secondary)" />
      <ChineseTextInput
        unstyled
        ref={inputRef}
        className="search-box-input"
        type="text"
        enterKeyHint="search"
        placeholder="全云渡搜索"
        aria-label="搜索关键词"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter that ends an IME composition only confirms the characters.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onSubmit();
        }}
      />
      <button type="button" className="search-box-submit" onClick={onSubmit}>
        搜索
      </button>
    </div>
  );
}
