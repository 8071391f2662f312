/*
 * Loads a PDF's bytes from a local path, parses them with pdf.js and shows the pages in a vertical
 * scroller. The document lives in state once parsed; scrolling derives the current page from the
 * scroll offset, and that page decides which `PdfPage` children may draw. Each page draws its
 * canvas once and keeps it. Failures from loading or drawing reach the caller through `onError`,
 * and cleanups stop late async results from touching a view that has gone.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useRef, useState } from 'react';
import { previewFiles } from '../../platform/preview_files';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { failureText } from './file_preview_source';

// The worker ships with the app; nothing is fetched from elsewhere.
GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfDocumentViewProps {
  path: string;
  onPageCount: (count: number) => void;
  /** The page shown, counted from 0. */
  onPageChange: (page: number) => void;
  onError: (description: string) => void;
}

/** A downloaded PDF, one page a screen, paging vertically with snapping. */
export default function PdfDocumentView({
  path,
  onPageCount,
  onPageChange,
  onError,
}: PdfDocumentViewProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [current, setCurrent] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the latest callbacks, refreshed after every render, so the load effect can depend on
  // `path` alone. Without it, a parent passing inline functions would reload the document on each
  // render.
  const callbacks = useRef({ onPageCount, onPageChange, onError });
  useEffect(() => {
    callbacks.current = { onPageCount, onPageChange, onError };
  });
  const reportError = useCallback(
    (description: string) => callbacks.current.onError(description),
    [],
  );

  useEffect(() => {
    let live = true;
    let loaded: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const data = await previewFiles().readBytes(path);
        // Pages only: no forms layer and no document script (the scripting sandbox is never loaded).
        loaded = await getDocument({ data, enableXfa: false }).promise;
        // The cleanup ran while `loaded` was still null and had nothing to destroy, so a document
        // that arrives late must be released here.
        if (!live) return void loaded.destroy();
        setPdf(loaded);
        callbacks.current.onPageCount(loaded.numPages);
      } catch (error) {
        if (live) callbacks.current.onError(failureText(error));
      }
    })();
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [path]);

  const onScroll = () => {
    const box = scroller.current;
    // A box without height would make the division below yield NaN or Infinity.
    if (!box || !pdf || box.clientHeight === 0) return;
    // Rounding switches pages at the halfway point: with a height of 600, an offset of 1000 gives
    // 1.67 and so index 2. The upper bound keeps the index on the last page.
    const page = Math.min(pdf.numPages - 1, Math.round(box.scrollTop / box.clientHeight));
    if (page === current) return;
    setCurrent(page);
    callbacks.current.onPageChange(page);
    callbacks.current.onPageCount(pdf.numPages);
  };

  if (!pdf) {
    return (
      <div className="file-preview-centre">
        <ProgressSpinner size={32} />
      </div>
    );
  }
  return (
    <div className="pdf-pages" ref={scroller} onScroll={onScroll} aria-label="PDF 文档">
      {Array.from({ length: pdf.numPages }, (_, index) => (
        <PdfPage
          key={index}
          pdf={pdf}
          index={index}
          near={Math.abs(index - current) <= 1}
          onError={reportError}
        />
      ))}
    </div>
  );
}

/** One page fitted to the width and height of the view; drawn once it comes near. */
function PdfPage({
  pdf,
  index,
  near,
  onError,
}: {
  pdf: PDFDocumentProxy;
  index: number;
  near: boolean;
  onError: (description: string) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    // `near` covers the current page and its direct neighbours. A page that leaves this range
    // before it is finished is cancelled and starts again on its return; a finished one stays
    // drawn.
    if (!near || drawn) return;
    let live = true;
    let task: { cancel(): void } | null = null;
    void (async () => {
      try {
        // pdf.js counts pages from 1, while `index` starts at 0.
        const page = await pdf.getPage(index + 1);
        const area = box.current;
        const target = canvas.current;
        if (!live || !area || !target) return;
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio keeps the whole page visible. A 600 by 800 page in a 300 by 600 area
        // gets min(0.5, 0.75) = 0.5; at a device ratio of 2 the canvas holds 600 by 800 pixels but
        // is laid out at 300 by 400.
        const fit = Math.min(area.clientWidth / natural.width, area.clientHeight / natural.height);
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: fit * ratio });
        // Setting a canvas's width or height clears it, so sizing has to come before rendering.
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${Math.floor(viewport.width / ratio)}px`;
        target.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const render = page.render({ canvas: target, viewport });
        task = render;
        await render.promise;
        if (live) setDrawn(true);
      } catch (error) {
        // Cancelling in the cleanup rejects the render promise; that is an expected end, not a
        // failure to report.
        if (live && !(error instanceof Error && error.name === 'RenderingCancelledException'))
          onError(failureText(error));
      }
    })();
    return () => {
      live = false;
      task?.cancel();
    };
  }, [pdf, index, near, drawn, onError]);

  return (
    <div className="pdf-page" ref={box} aria-label={`第 ${index + 1} 页`}>
      <canvas ref={canvas} />
    </div>
  );
}
