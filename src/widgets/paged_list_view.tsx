import type { ReactNode } from 'react';
import type { PagedList } from '../state/paged_list';
import { useStoreState } from '../state/screen_store';
import { ListFooter, type ListFooterProps } from './list_footer';
import { LoadStateView } from './load_state_view';
import { VirtualList, type VirtualListProps } from './virtual_list';

export interface PagedListViewProps<T>
  extends
    Omit<VirtualListProps<T>, 'items' | 'footer' | 'onNearEnd'>,
    Pick<ListFooterProps, 'loadsOn' | 'endText' | 'loadingText' | 'color'> {
  readonly list: PagedList<T>;
  readonly emptyText?: ReactNode;
  readonly emptyIcon?: ReactNode;
  readonly failureIcon?: ReactNode;
  /** What "重试" under a failed first page does; default: the list's `reload`. */
  readonly onRetry?: () => void;
  /** A failed first page's text is itself the retry button. */
  readonly retryOnText?: boolean;
  /** The area's placement of the failure and empty blocks (the load panel's `className`). */
  readonly panelClassName?: string;
}

/**
 * One paged list on screen: the spinner, failure or empty text of its first page, then its rows
 * (virtualised) with the footer; scrolling near the end asks for the next page unless the footer's
 * button does ("tap").
 */
export function PagedListView<T>({
  list,
  emptyText,
  emptyIcon,
  failureIcon,
  onRetry,
  retryOnText,
  panelClassName,
  loadsOn = 'scroll',
  endText,
  loadingText,
  color,
  ...rows
}: PagedListViewProps<T>) {
  const state = useStoreState(list);
  const loadMore = () => void list.loadMore();
  return (
    <LoadStateView
      loading={state.loading}
      error={state.error}
      onRetry={onRetry ?? (() => void list.reload())}
      retryOnText={retryOnText}
      failureIcon={failureIcon}
      isEmpty={state.items.length === 0}
      emptyText={emptyText}
      emptyIcon={emptyIcon}
      color={color}
      className={panelClassName}
    >
      <VirtualList
        {...rows}
        items={state.items}
        onNearEnd={loadsOn === 'scroll' ? loadMore : undefined}
        footer={
          <ListFooter
            list={state}
            onMore={loadMore}
            loadsOn={loadsOn}
            endText={endText}
            loadingText={loadingText}
            color={color}
          />
        }
      />
    </LoadStateView>
  );
}
