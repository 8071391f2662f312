import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  fileBlock,
  fileBlockCount,
  imageBlock,
  maxFileBlocks,
  textBlock,
  type ContentBlock,
  type FileBlock,
  type TextBlock,
} from './content_blocks';

interface Selection {
  start: number;
  end: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text without its last user-perceived character (a whole emoji, flag or accented letter). */
export function withoutLastGrapheme(text: string): string {
  let lastStart = -1;
  for (const { index } of graphemes.segment(text)) lastStart = index;
  return lastStart < 0 ? text : text.slice(0, lastStart);
}

/** `insert` in place of the selection when it is a valid one, else at the end; and where the cursor goes. */
export function insertAtSelection(
  text: string,
  insert: string,
  selection: Selection | undefined,
): { text: string; cursor: number } {
  const valid =
    selection !== undefined &&
    selection.start >= 0 &&
    selection.end >= selection.start &&
    selection.end <= text.length;
  if (!valid) return { text: text + insert, cursor: text.length + insert.length };
  return {
    text: text.slice(0, selection.start) + insert + text.slice(selection.end),
    cursor: selection.start + insert.length,
  };
}

function lastTextBlock(blocks: readonly ContentBlock[]): TextBlock | undefined {
  for (let i = blocks.length - 1; i >= 0; i--) {
    const block = blocks[i];
    if (block.kind === 'text') return block;
  }
  return undefined;
}

export type FileFields = Omit<FileBlock, 'kind' | 'id'>;

/**
 * The ordered blocks of a composer or editor. Every change goes through `update`, which keeps a
 * ref current, so that uploads finishing later act on what is there now.
 */
export function useContentBlocks(initial: () => ContentBlock[]) {
  const [blocks, setBlocks] = useState<readonly ContentBlock[]>(initial);
  const current = useRef(blocks);
  const selections = useRef(new Map<number, Selection>());
  const inputs = useRef(new Map<number, HTMLTextAreaElement>());
  const pendingCursor = useRef<{ id: number; at: number } | null>(null);
  // Attachments past the limit check whose block is not there yet (picking, asking for the grant).
  const filesOnTheirWay = useRef(0);

  const update = useCallback(
    (change: (blocks: readonly ContentBlock[]) => readonly ContentBlock[]) => {
      current.current = change(current.current);
      setBlocks(current.current);
    },
    [],
  );

  // After the render that shows a text written from outside the input, put its cursor in place.
  useLayoutEffect(() => {
    const pending = pendingCursor.current;
    if (!pending) return;
    pendingCursor.current = null;
    inputs.current.get(pending.id)?.setSelectionRange(pending.at, pending.at);
  });

  const writeLastText = useCallback(
    (
      change: (
        text: string,
        selection: Selection | undefined,
      ) => { text: string; cursor: number } | null,
    ) => {
      const last = lastTextBlock(current.current);
      if (!last) return;
      const result = change(last.text, selections.current.get(last.id));
      if (!result) return;
      selections.current.set(last.id, { start: result.cursor, end: result.cursor });
      update((list) => list.map((b) => (b.id === last.id ? { ...last, text: result.text } : b)));
      pendingCursor.current = { id: last.id, at: result.cursor };
    },
    [update],
  );

  const ops = useMemo(
    () => ({
      /** The blocks as they are now (for code running after an await). */
      now: () => current.current,
      replaceAll: (next: readonly ContentBlock[]) => {
        selections.current.clear();
        update(() => next);
      },
      setText: (id: number, text: string) =>
        update((list) => list.map((b) => (b.id === id && b.kind === 'text' ? { ...b, text } : b))),
      /** Remembers where the cursor of a text block stands. */
      recordSelection: (id: number, input: HTMLTextAreaElement) =>
        selections.current.set(id, { start: input.selectionStart, end: input.selectionEnd }),
      /** Registers a text block's input (null when it goes away). */
      bindInput: (id: number, input: HTMLTextAreaElement | null) => {
        if (input) inputs.current.set(id, input);
        else inputs.current.delete(id);
      },
      /** An image and a new empty text block after it, at the end. */
      appendImage: (url: string) => update((list) => [...list, imageBlock(url), textBlock()]),
      /** A file block and a new empty text block after it, at the end; the file block's id. */
      appendFile: (fields: FileFields): number => {
        const block = fileBlock(fields);
        update((list) => [...list, block, textBlock()]);
        return block.id;
      },
      /**
       * Room for one more attachment, counting those on their way: holds a place until the
       * returned release is called (once its block is there, or when it will never come).
       */
      claimFileSlot: (): (() => void) | null => {
        if (fileBlockCount(current.current) + filesOnTheirWay.current >= maxFileBlocks) return null;
        filesOnTheirWay.current += 1;
        let held = true;
        return () => {
          if (held) filesOnTheirWay.current -= 1;
          held = false;
        };
      },
      patchFile: (id: number, patch: Partial<FileFields>) =>
        update((list) =>
          list.map((b) => (b.id === id && b.kind === 'file' ? { ...b, ...patch } : b)),
        ),
      isUploading: (id: number) =>
        current.current.some((b) => b.id === id && b.kind === 'file' && b.uploading),
      /**
       * Takes away the block of a failed upload. The empty text block it brought goes with it;
       * one the user has typed into stays.
       */
      removeFailedFile: (id: number) =>
        update((list) => {
          const index = list.findIndex((b) => b.id === id);
          if (index < 0) return list;
          const next = list[index + 1];
          const dropNext = next?.kind === 'text' && next.text === '';
          return list.filter((_, i) => i !== index && !(dropNext && i === index + 1));
        }),
      /** The remove button of a finished attachment: that block alone. */
      removeFileAt: (position: number) =>
        update((list) =>
          list[position]?.kind === 'file' ? list.filter((_, i) => i !== position) : list,
        ),
      /** Into the last text block, whichever input has focus. */
      insertIntoLastText: (insert: string) =>
        writeLastText((text, selection) => insertAtSelection(text, insert, selection)),
      /** Deletes the last character of the last text block. */
      backspaceLastText: () =>
        writeLastText((text) => {
          if (!text) return null;
          const shorter = withoutLastGrapheme(text);
          return { text: shorter, cursor: shorter.length };
        }),
    }),
    [update, writeLastText],
  );

  return { blocks, ...ops };
}

export type ContentBlocks = ReturnType<typeof useContentBlocks>;
