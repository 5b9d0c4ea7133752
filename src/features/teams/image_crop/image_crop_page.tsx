// Framing a picked photo: drag, pinch and quarter turns under a square frame (or a frame the
// user sizes), then "确定" writes the pixels under it to a PNG beside the photo and closes with
// that file's path. Decoding and cropping run in a worker; a photo that does not decode keeps
// the spinner and "确定" does nothing, a path that names no readable file says so.

import { useContext, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../widget_kit/circular_progress_indicator';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { FileStore, joinFilePath } from '../../../platform/files';
import { createLogger } from '../../../platform/log/logger';
import { PageContext } from '../../../platform/pagehost';
import { useSingleFlight } from '../../../platform/state';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { clampZoom, drawnSize, nextRotation, squareFrame, type QuarterTurn, type Rect, type Size } from './image_crop_geometry';
import { createImageCropper, type ImageCropper } from './image_cropper';
import styles from './image_crop_page.module.css';

const log = createLogger('image_crop');

/**
 * Lower bound, in CSS pixels, for both sides of the user-sized frame. fitFrame and the handles'
 * drag share it, so the edge a drag holds still agrees with the size the fit then enforces.
 */
const MIN_FRAME_SIDE = 48;
const CLOSE_DELAY_MS = 50;

export type CropFrameKind = 'square' | 'free';

export interface ImageCropPageProps {
  readonly imagePath: string;
  /** "square" (the default) or a frame the user sizes by its corners. */
  readonly frame?: CropFrameKind;
  readonly cropper?: () => ImageCropper;
  readonly now?: () => number;
}

/**
 * What a successful decode leaves: the encoded bytes are kept because each crop sends them again,
 * the object URL feeds the img element, and the pixel size drives the layout.
 */
interface Loaded {
  readonly bytes: Uint8Array;
  readonly url: string;
  readonly size: Size;
}

/**
 * How the photo lies in the area: rotation in degrees, zoom, and the distance of the photo's
 * centre from the area's centre. crop spreads this object into its job, so a renamed field changes
 * the cropper's request too.
 */
interface View {
  rotation: QuarterTurn;
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** The file beside the source photo: "cropped_<ms>.png". */
export function croppedPathFor(source: string, nowMs: number): string {
  // For "/a/b.jpg" at 1234.9 the slash is at 2, so the folder is "/a" and the name
  // "cropped_1234.png". A source without a slash has no folder to keep, and only the name is
  // passed on.
  const slash = source.lastIndexOf('/');
  const name = `cropped_${Math.trunc(nowMs)}.png`;
  return slash > 0 ? joinFilePath(source.slice(0, slash), name) : joinFilePath(name);
}

/**
 * Hands out a state setter as the ref, so attaching the element renders again and starts the
 * measuring effect; a plain ref object would not. The size is null until the first measurement.
 */
function useAreaSize(): [(el: HTMLDivElement | null) => void, Size | null] {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the render; a new object
      // with equal numbers would render the page for each observer call.
      setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    // Measured once directly, so a size is there even where ResizeObserver is missing; only later
    // resizes go unnoticed then.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, size];
}

/** The frame kept inside the area and at least the handles' size. */
function fitFrame(f: Rect, area: Size): Rect {
  // The area wins over the minimum: in an area 40 wide the frame is 40, not 48. The position is
  // clamped with the fitted size, so x 280 and width 20 in an area 300 wide become width 48 and x
  // 252.
  const width = Math.min(area.width, Math.max(MIN_FRAME_SIDE, f.width));
  const height = Math.min(area.height, Math.max(MIN_FRAME_SIDE, f.height));
  return { x: Math.min(area.width - width, Math.max(0, f.x)), y: Math.min(area.height - height, Math.max(0, f.y)), width, height };
}

export default function ImageCropPage({ imagePath, frame: frameKind = 'square', cropper: makeCropper = createImageCropper, now = Date.now }: ImageCropPageProps): ReactNode {
  const page = useContext(PageContext);
  const [cropper] = useState(makeCropper);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [view, setView] = useState<View>({ rotation: 0, scale: 1, offsetX: 0, offsetY: 0 });
  const [processing, setProcessing] = useState(false);
  const [freeFrame, setFreeFrame] = useState<Rect | null>(null);
  const [areaRef, area] = useAreaSize();
  // Lets work that outlives an await see that the page has gone; the effect's cleanup clears it.
  const mounted = useRef(true);
  // Fingers now down, by pointer id, in the area's own coordinates. Kept in a ref because only the
  // view computed from them needs a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Set only while two or more fingers are down; null means that a move pans without zooming.
  const pinch = useRef<{ spread: number; scale: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    let url: string | null = null;
    void (async () => {
      let bytes: Uint8Array;
      try {
        bytes = await FileStore.instance.open(imagePath).readAsBytes();
      } catch (e) {
        log.warn('Error reading image: ', e);
        if (mounted.current) setUnreadable(true);
        return;
      }
      try {
        const size = await cropper.decode(bytes);
        // This check must come before the URL is made: the cleanup has already run by then with
        // url still null, so nobody would revoke a URL created after it.
        if (!mounted.current) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setLoaded({ bytes, url, size });
      } catch (e) {
        log.warn('Error decoding image in isolate: ', e);
      }
    })();
    return () => {
      mounted.current = false;
      cropper.close();
      if (url) URL.revokeObjectURL(url);
    };
  }, [cropper, imagePath]);

  // Derived on each render, so a resized area also pulls in a frame the user has already sized.
  // Until the first handle drag the free frame starts as the square one.
  const frame: Rect | null = area ? (frameKind === 'free' ? fitFrame(freeFrame ?? squareFrame(area), area) : squareFrame(area)) : null;

  const localPoint = (e: ReactPointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // The mean of the fingers down, and the distance between the first two in the order they came
  // down. With no finger the mean would be 0/0, so callers make sure that at least one is
  // recorded.
  const focal = () => {
    const ps = [...pointers.current.values()];
    const x = ps.reduce((s, p) => s + p.x, 0) / ps.length;
    const y = ps.reduce((s, p) => s + p.y, 0) / ps.length;
    const spread = ps.length >= 2 ? Math.hypot(ps[0]!.x - ps[1]!.x, ps[0]!.y - ps[1]!.y) : 0;
    return { x, y, spread };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!loaded) return;
    // With capture the moves keep arriving after the finger leaves the area, so a drag does not
    // stall at its border.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, localPoint(e));
    // The pinch is measured against its spread and zoom when the second finger came down.
    pinch.current = pointers.current.size >= 2 ? { spread: focal().spread, scale: view.scale } : null;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    // The pan is the shift of the mean point and the zoom is the ratio of spreads. With fingers at
    // x 100 and 200, moving the second to 220 shifts the mean from 150 to 160, so offsetX grows by
    // 10; the spread goes from 100 to 120, so a start zoom of 1 becomes 1.2 before clampZoom.
    const before = focal();
    pointers.current.set(e.pointerId, localPoint(e));
    const after = focal();
    const start = pinch.current;
    // The updater form adds to the latest offsets, so several moves before one render all count.
    setView((v) => ({
      ...v,
      offsetX: v.offsetX + after.x - before.x,
      offsetY: v.offsetY + after.y - before.y,
      scale: start && start.spread > 0 ? clampZoom(start.scale * (after.spread / start.spread)) : v.scale,
    }));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Lifting a finger moves the mean point but not the photo, since each move compares two means
    // over the same fingers. With one finger left the pinch ends and the pan goes on.
    pointers.current.delete(e.pointerId);
    pinch.current = pointers.current.size >= 2 ? { spread: focal().spread, scale: view.scale } : null;
  };

  // The cropped file's path, or null when nothing was written; the close after it is not guarded.
  const crop = useSingleFlight(async (): Promise<string | null> => {
    if (!loaded || !area || !frame) return null;
    setProcessing(true);
    try {
      // The offsets and the frame are in the area's points, so the area's size travels with them;
      // cropPixels needs it to map the frame onto the photo's pixels.
      const png = await cropper.crop({ bytes: loaded.bytes, ...view, screenWidth: area.width, screenHeight: area.height, frame });
      const path = croppedPathFor(imagePath, now());
      await FileStore.instance.writeBytes(path, png, { mimeType: 'image/png' });
      return path;
    } catch (e) {
      log.warn('Error cropping image: ', e);
      return null;
    } finally {
      if (mounted.current) setProcessing(false);
    }
  });
  const confirm = async () => {
    const path = await crop();
    // The crop body itself returns a path or null, so undefined comes from the single-flight
    // wrapper. In both cases there is no file to close with.
    if (path === undefined || path === null || !mounted.current) return;
    await new Promise((r) => setTimeout(r, CLOSE_DELAY_MS));
    // Checked again because the page can be closed during the wait, and a late pop would then come
    // from a page that is gone.
    if (mounted.current) page?.pop(path);
  };

  return (
    <div className={styles.page}>
      <WayAppBar title="添加队伍照片" />
      <div className={styles.below}>
        <div
          ref={areaRef}
          className={styles.area}
          data-testid="crop-area"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {loaded && area && frame ? (
            <>
              <Photo loaded={loaded} area={area} view={view} />
              <div className={styles.frame} data-testid="crop-frame" style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height }}>
                {frameKind === 'free' ? <FrameHandles frame={frame} area={area} onChange={setFreeFrame} /> : null}
              </div>
            </>
          ) : (
            <div className={styles.centre}>
              {unreadable ? <p className={styles.pathError}>图片路径错误</p> : <CircularProgressIndicator color="var(--vl-color-white)" />}
            </div>
          )}
        </div>
        <div className={styles.controls}>
          <PlainButton tapTarget className={styles.control} onClick={() => page?.pop()}>
            取消
          </PlainButton>
          <PlainButton tapTarget className={styles.control} onClick={() => setView((v) => ({ ...v, rotation: nextRotation(v.rotation) }))}>
            90度旋转
          </PlainButton>
          <PlainButton tapTarget className={classNames(styles.control, styles.confirm)} onClick={() => void confirm()}>
            确定
          </PlainButton>
        </div>
        {processing ? (
          <div className={styles.busy} data-testid="crop-processing">
            <CircularProgressIndicator color="var(--vl-color-white)" />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Places the unturned box by its centre and lets CSS turn it. With an area 300 wide, a drawn width
 * of 200 and offsetX 10, left is 150 + 10 - 100 = 60, which puts the centre at 160.
 */
function Photo({ loaded, area, view }: { loaded: Loaded; area: Size; view: View }): ReactNode {
  const drawn = drawnSize(loaded.size, area, view.scale);
  return (
    <img
      className={styles.photo}
      src={loaded.url}
      alt=""
      draggable={false}
      data-rotation={view.rotation}
      data-scale={view.scale}
      style={{
        width: drawn.width,
        height: drawn.height,
        left: area.width / 2 + view.offsetX - drawn.width / 2,
        top: area.height / 2 + view.offsetY - drawn.height / 2,
        transform: view.rotation === 0 ? undefined : `rotate(${view.rotation}deg)`,
      }}
    />
  );
}

/**
 * First letter top or bottom, second left or right; the handles' positions are read from these
 * letters.
 */
type Corner = 'tl' | 'tr' | 'bl' | 'br';
const CORNERS: readonly Corner[] = ['tl', 'tr', 'bl', 'br'];

/** Corner handles of the free frame; each drags its own corner, the opposite one stays. */
function FrameHandles({ frame, area, onChange }: { frame: Rect; area: Size; onChange: (f: Rect) => void }): ReactNode {
  // Moves are measured from the pointer and frame at the start of the drag, not from the previous
  // move, so a clamped step loses nothing when the finger comes back.
  const drag = useRef<{ corner: Corner; x: number; y: number; start: Rect } | null>(null);
  const move = (e: ReactPointerEvent<HTMLSpanElement>) => {
    const d = drag.current;
    if (!d) return;
    e.stopPropagation();
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    const s = d.start;
    const left = d.corner === 'tl' || d.corner === 'bl' ? s.x + dx : s.x;
    const right = d.corner === 'tr' || d.corner === 'br' ? s.x + s.width + dx : s.x + s.width;
    const top = d.corner === 'tl' || d.corner === 'tr' ? s.y + dy : s.y;
    const bottom = d.corner === 'bl' || d.corner === 'br' ? s.y + s.height + dy : s.y + s.height;
    // Capping x and y keeps the opposite edge still once the minimum is reached. Dragging "tl" by
    // 180 on a frame from 100 to 300 gives left 280 and width 20; x becomes 252 and fitFrame
    // widens to 48, so the right edge stays at 300.
    onChange(fitFrame({ x: Math.min(left, right - MIN_FRAME_SIDE), y: Math.min(top, bottom - MIN_FRAME_SIDE), width: right - left, height: bottom - top }, area));
  };
  return CORNERS.map((corner) => (
    <span
      key={corner}
      className={styles.handle}
      data-corner={corner}
      style={{ left: corner.endsWith('l') ? 0 : '100%', top: corner.startsWith('t') ? 0 : '100%' }}
      onPointerDown={(e) => {
        // Kept from the area, whose handler would record this finger as well and pan the photo
        // under the frame.
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { corner, x: e.clientX, y: e.clientY, start: frame };
      }}
      onPointerMove={move}
      onPointerUp={(e) => {
        e.stopPropagation();
        drag.current = null;
      }}
    />
  ));
}
