/*
 * Lets the user choose a part of a picture and closes with that part as PNG bytes. The bytes are
 * decoded and encoded again as a preview, which CropArea shows in a layout computed from the
 * measured area and the drag offset. CropArea hands each layout up through a callback into a ref,
 * and confirming turns the latest one into a rectangle in picture pixels for the encoder. Closing
 * by the app bar gives no result, and a failed cut leaves the page open for another try.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useMounted, useRoute } from '../../navigation';
import { imageCodec, type DecodedImage } from '../../platform/image_codec';
import { useAction } from '../../state/use_action';
import { errorText } from '../../utils/error_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { AppBar } from '../../widgets/app_bar';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import {
  cropLayout,
  cropRectInPixels,
  cutOutputSize,
  draggedOffset,
  type CropLayout,
  type Point,
} from './crop_geometry';
import './crop_preview.css';

export interface CropPreviewScreenProps {
  /** The picked file as read. */
  bytes: Uint8Array;
  /** Width over height of the box. */
  aspectRatio: number;
  title: string;
}

/**
 * Exists once both decoding and the preview encoding have succeeded. The address works until the
 * effect that made it is cleaned up.
 */
interface Decoded {
  image: DecodedImage;
  /** The decoded pixels as PNG (a huge picture scaled down): what is shown is what is cut from. */
  previewUrl: string;
}

/** The picture after decoding, or why there is none; null while decoding. */
function useDecoded(bytes: Uint8Array): { decoded: Decoded | null; error: string | null } {
  // Both fields null means still decoding; afterwards one of the two is set.
  const [state, setState] = useState<{ decoded: Decoded | null; error: string | null }>({
    decoded: null,
    error: null,
  });
  useEffect(() => {
    // Set by the cleanup and checked after each await, so work that finishes late changes no
    // state.
    let gone = false;
    // Kept outside the task so that the cleanup can release the address.
    let url: string | null = null;
    // A later task, after the first frame has been asked for.
    const task = setTimeout(async () => {
      try {
        // The decoder gets its own copy, so whatever it does to its input leaves the caller's
        // array as it was.
        const image = await imageCodec().decode(new Uint8Array(bytes));
        if (gone) return;
        if (!image) {
          setState({ decoded: null, error: '无法解码图片' });
          return;
        }
        // No rectangle means the whole picture. A picture of 16384x16384 gives a preview of
        // 2048x2048, while image keeps the full size that the cut is computed from.
        const preview = await imageCodec().encodePng(image, undefined, cutOutputSize(image));
        // A page closed meanwhile must not leave a preview address behind.
        if (gone) return;
        url = URL.createObjectURL(new Blob([preview as BlobPart], { type: 'image/png' }));
        setState({ decoded: { image, previewUrl: url }, error: null });
      } catch (error) {
        if (!gone) setState({ decoded: null, error: errorText(error) });
      }
    }, 0);
    return () => {
      gone = true;
      // Stops a task that has not started yet; one already running is stopped by the flag above.
      clearTimeout(task);
      if (url) URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return state;
}

/** The size of the element, followed as it changes. */
function useAreaSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect measures before the browser paints, so the picture and box can be in the first
  // paint. It runs once per mount, so the element holding the ref must be rendered from the start,
  // even while there is no size.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip a needless render.
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/**
 * A full-screen page: a fixed box of the aspect dragged over the picture; "确定" returns the area
 * as PNG, at most 2048 px on its longer side.
 */
export function CropPreviewScreen({ bytes, aspectRatio, title }: CropPreviewScreenProps) {
  const route = useRoute();
  const isShown = useMounted();
  const { decoded, error } = useDecoded(bytes);
  // A ref rather than state: the layout is needed just when confirming, and storing it must not
  // render the whole page again on every drag move.
  const layoutRef = useRef<CropLayout | null>(null);

  const confirm = useAction(async () => {
    const layout = layoutRef.current;
    // Nothing to cut until the picture is decoded and the area measured; the page then simply
    // stays open.
    if (!decoded || !layout) return;
    try {
      // Converts from shown to picture pixels. With 1600 pixels shown 360 wide, a box at 147.5
      // starts at pixel 656.
      const rect = cropRectInPixels(layout, decoded.image);
      // A cut of a huge picture goes out scaled down: at full size it holds a phone for seconds.
      route.pop(await imageCodec().encodePng(decoded.image, rect, cutOutputSize(rect)));
    } catch (failure) {
      // Encoding takes time and the page may be closed by then, so the message appears just while
      // the page is still there.
      if (isShown()) showSnackBar(`裁剪失败：${errorText(failure)}`);
    }
  });
  const processing = confirm.busy;

  const confirmButton = (
    <button
      type="button"
      className="crop-confirm"
      disabled={processing || !decoded}
      onClick={() => void confirm.run()}
    >
      {processing ? (
        <ProgressSpinner size={18} strokeWidth={2} color="#ffffff" label="处理中" />
      ) : (
        '确定'
      )}
    </button>
  );

  let body;
  // The error is tested first because decoded is null after a failure too, and would otherwise
  // show the spinner forever.
  if (error !== null) body = <p className="crop-message">{error}</p>;
  else if (!decoded) body = <ProgressSpinner size={36} color="#ffffff" />;
  else
    body = (
      <CropArea
        decoded={decoded}
        aspectRatio={aspectRatio}
        onLayout={(layout) => (layoutRef.current = layout)}
      />
    );

  return (
    <div className="crop-screen">
      <AppBar title={title} closeButton onBack={() => route.pop()} actions={confirmButton} />
      <div className="crop-body">{body}</div>
    </div>
  );
}

function CropArea({
  decoded,
  aspectRatio,
  onLayout,
}: {
  decoded: Decoded;
  aspectRatio: number;
  onLayout: (layout: CropLayout) => void;
}) {
  const { ref, size } = useAreaSize();
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  // The last pointer position seen, or null when no drag is under way.
  const dragFrom = useRef<Point | null>(null);
  // Derived on each render instead of stored, so a resized area is laid out anew with the same
  // offset.
  const layout = size ? cropLayout(size, decoded.image, aspectRatio, offset) : null;

  // Has no dependency list on purpose: it runs after every render, so the page holds the layout
  // that is on screen when the user confirms.
  useLayoutEffect(() => {
    if (layout) onLayout(layout);
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the area. The optional call allows
    // for a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragFrom.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = dragFrom.current;
    if (!from || !layout) return;
    const delta = { x: event.clientX - from.x, y: event.clientY - from.y };
    // The start point moves along with each event, even when the box is stuck at its limit, so
    // each delta covers one step and turning back moves the box at once.
    dragFrom.current = { x: event.clientX, y: event.clientY };
    // The updater form adds up several moves that arrive before the next render.
    setOffset((current) => draggedOffset(current, delta, layout));
  };
  const endDrag = () => {
    dragFrom.current = null;
  };

  return (
    <div
      ref={ref}
      className="crop-area"
      data-testid="crop-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {layout && (
        <>
          <img
            className="crop-picture"
            src={decoded.previewUrl}
            alt=""
            draggable={false}
            style={{
              left: layout.image.left,
              top: layout.image.top,
              width: layout.image.width,
              height: layout.image.height,
            }}
          />
          <CropOverlay layout={layout} area={size!} />
        </>
      )}
    </div>
  );
}

/** The mask around the box and the box's outline. */
function CropOverlay({
  layout,
  area,
}: {
  layout: CropLayout;
  area: { width: number; height: number };
}) {
  const { box } = layout;
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  // Four strips that meet without overlapping: left and right take the full height, top and bottom
  // just the width of the box. In an area 360 wide with a box at 18 and 324 wide, the right strip
  // starts at 342 and is 18 wide.
  const masks = [
    { left: 0, top: 0, width: box.left, height: area.height },
    { left: box.left, top: 0, width: box.width, height: box.top },
    { left: right, top: 0, width: area.width - right, height: area.height },
    { left: box.left, top: bottom, width: box.width, height: area.height - bottom },
  ];
  return (
    <div className="crop-overlay" aria-hidden="true">
      {masks.map((mask, index) => (
        <span key={index} className="crop-mask" style={mask} />
      ))}
      <span
        className="crop-box"
        data-testid="crop-box"
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      />
    </div>
  );
}
