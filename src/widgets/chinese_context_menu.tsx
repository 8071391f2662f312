import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';
import { useRoute } from '../navigation';
import {
  editableMenuItems,
  type ContextMenuButtonItem,
  type ContextMenuButtonType,
  type EditableElement,
} from './editable_text_actions';
import './chinese_context_menu.css';

export type { ContextMenuButtonItem, ContextMenuButtonType } from './editable_text_actions';

/** Where the menu belongs: centred on x, above `top` when there is room, else below `bottom`. */
export interface MenuAnchor {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

/** What a text field hands to its context-menu builder. */
export interface EditableMenuState {
  /** The anchor in viewport coordinates now (it moves when the page scrolls or the keyboard opens). */
  readonly locate: () => MenuAnchor;
  readonly buttonItems: readonly ContextMenuButtonItem[];
  readonly hide: () => void;
}

export type ContextMenuBuilder = (state: EditableMenuState) => ReactElement | null;

const chineseLabels: Record<Exclude<ContextMenuButtonType, 'custom' | 'liveTextInput'>, string> = {
  cut: '剪切',
  copy: '拷贝',
  paste: '粘贴',
  selectAll: '全选',
  delete: '删除',
  lookUp: '查询',
  searchWeb: '搜索',
  share: '共享',
};

/** The field's items in their order, without live text, each labelled in Chinese by its kind. */
export function chineseMenuItems(items: readonly ContextMenuButtonItem[]): ContextMenuButtonItem[] {
  return items.flatMap((item) => {
    if (item.type === 'liveTextInput') return [];
    return [
      { ...item, label: item.type === 'custom' ? (item.label ?? '') : chineseLabels[item.type] },
    ];
  });
}

/** The text-selection menu with Chinese labels that text inputs install. */
const chineseContextMenuBuilder: ContextMenuBuilder = (state) => (
  <TextSelectionToolbar
    locate={state.locate}
    items={chineseMenuItems(state.buttonItems)}
    hide={state.hide}
  />
);

const edgeMargin = 8;
// Room kept free for the status bar before the menu flips below its anchor.
const topReserve = 48;

function TextSelectionToolbar({
  locate,
  items,
  hide,
}: {
  locate: () => MenuAnchor;
  items: readonly ContextMenuButtonItem[];
  hide: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const place = () => {
      const box = ref.current;
      if (!box) return;
      const anchor = locate();
      const { width, height } = box.getBoundingClientRect();
      const left = Math.min(anchor.x - width / 2, window.innerWidth - width - edgeMargin);
      const above = anchor.top - height - edgeMargin;
      box.style.left = `${Math.max(edgeMargin, left)}px`;
      box.style.top = `${above >= topReserve ? above : anchor.bottom + edgeMargin}px`;
      box.style.visibility = 'visible';
    };
    place();
    document.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      document.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [locate, items]);

  useEffect(() => {
    const onPointerDown = (e: PointerEvent) => {
      if (!ref.current?.contains(e.target as Node)) hide();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') hide();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [hide]);

  return createPortal(
    <div
      ref={ref}
      className="text-selection-toolbar"
      role="menu"
      style={{ visibility: 'hidden' }}
      // Keeps the field focused and its selection intact while a button is pressed.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
    >
      {items.map((item, index) => (
        <button
          key={`${item.type}-${index}`}
          type="button"
          role="menuitem"
          tabIndex={-1}
          onClick={() => {
            hide();
            item.onPressed();
          }}
        >
          {item.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}

const lineReach = 24;

/** The anchor of a menu opened at a pointer position, kept relative to the field so it follows it. */
function anchorLocator(el: EditableElement, event: MouseEvent): () => MenuAnchor {
  const opened = el.getBoundingClientRect();
  // A keyboard-opened menu has no pointer position.
  const fromPointer = event.clientX !== 0 || event.clientY !== 0;
  const dx = fromPointer ? event.clientX - opened.left : opened.width / 2;
  // Single-line fields anchor at their edges; text areas at the pressed line.
  const dy = fromPointer && el instanceof HTMLTextAreaElement ? event.clientY - opened.top : null;
  return () => {
    const rect = el.getBoundingClientRect();
    if (dy === null) return { x: rect.left + dx, top: rect.top, bottom: rect.bottom };
    return {
      x: rect.left + dx,
      top: Math.max(rect.top, rect.top + dy - lineReach),
      bottom: Math.min(rect.bottom, rect.top + dy + lineReach),
    };
  };
}

interface OpenMenu {
  readonly el: EditableElement;
  readonly locate: () => MenuAnchor;
  readonly items: readonly ContextMenuButtonItem[];
}

/**
 * Replaces a text field's system menu (long press or right click) with the builder's menu.
 * Spread `onContextMenu` on the field and render `menu` next to it.
 */
export function useChineseContextMenu(builder: ContextMenuBuilder = chineseContextMenuBuilder) {
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const { isCurrent } = useRoute();

  const show = (el: EditableElement, locate: () => MenuAnchor) => {
    const items = editableMenuItems(el, () => show(el, locate));
    setOpen(items.length ? { el, locate, items } : null);
  };
  const hide = useCallback(() => setOpen(null), []);

  useEffect(() => {
    if (!open) return;
    open.el.addEventListener('input', hide);
    open.el.addEventListener('blur', hide);
    return () => {
      open.el.removeEventListener('input', hide);
      open.el.removeEventListener('blur', hide);
    };
  }, [open, hide]);

  const onContextMenu = (event: MouseEvent<EditableElement>) => {
    event.preventDefault();
    const el = event.currentTarget;
    show(el, anchorLocator(el, event));
  };

  const menu =
    open && isCurrent ? builder({ locate: open.locate, buttonItems: open.items, hide }) : null;
  return { onContextMenu, menu };
}
