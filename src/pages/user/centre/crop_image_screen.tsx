import { useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type Ref } from 'react';
import type { CropArea } from '@/common/util/platform/picture_picker';
import { usePageEntry } from '@/common/util/page_stack';
import './crop_image_screen.css';

/** What the crop view reports: its zoom factor and the chosen part (null until the picture is laid out). */
export type CropViewHandle = { scale: () => number; area: () => CropArea | null };

export const MAX_CROP_ZOOM = 2;
const MIN_SIDE = 0.08;

const classPrefix = 'lz-crop';

type Drag = { mode: 'move' | 'lt' | 'rt' | 'lb' | 'rb'; x: number; y: number; start: CropArea; w: number; h: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The rectangle after a drag of (dx, dy) fractions: moved inside the picture, or one corner moved (free proportions). */
export function draggedArea(a: CropArea, mode: Drag['mode'], dx: number, dy: number): CropArea {
  if (mode === 'move') {
    const w = a.right - a.left;
    const h = a.bottom - a.top;
    const left = clamp(a.left + dx, 0, 1 - w);
    const top = clamp(a.top + dy, 0, 1 - h);
    return { left, top, right: left + w, bottom: top + h };
  }
  const out = { ...a };
  if (mode[0] === 'l') out.left = clamp(a.left + dx, 0, a.right - MIN_SIDE);
  else out.right = clamp(a.right + dx, a.left + MIN_SIDE, 1);
  if (mode[1] === 't') out.top = clamp(a.top + dy, 0, a.bottom - MIN_SIDE);
  else out.bottom = clamp(a.bottom + dy, a.top + MIN_SIDE, 1);
  return out;
}

/**
 * The crop view: the picture fitted into the view, zoomable up to 2 times (the slider,
 * or the mouse wheel; the zoomed picture scrolls), and a movable rectangle of free
 * proportions with a handle at each corner. Grid lines show while it moves.
 */
function CropView({ src, ref }: { src: string; ref?: Ref<CropViewHandle> }): ReactNode {
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<CropArea>({ left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 });
  const [fit, setFit] = useState<{ w: number; h: number } | null>(null);
  const [moving, setMoving] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  useImperativeHandle(ref, () => ({ scale: () => zoom, area: () => (fit ? area : null) }), [zoom, area, fit]);

  const onLoad = (img: HTMLImageElement) => {
    const b = box.current;
    if (!b || !img.naturalWidth) return;
    const k = Math.min(b.clientWidth / img.naturalWidth, b.clientHeight / img.naturalHeight);
    setFit({ w: img.naturalWidth * k, h: img.naturalHeight * k });
  };

  const down = (mode: Drag['mode']) => (e: ReactPointerEvent) => {
    if (!fit) return;
    e.stopPropagation();
    e.preventDefault();
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    drag.current = { mode, x: e.clientX, y: e.clientY, start: area, w: fit.w * zoom, h: fit.h * zoom };
    setMoving(true);
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    setArea(draggedArea(d.start, d.mode, (e.clientX - d.x) / d.w, (e.clientY - d.y) / d.h));
  };
  const up = () => {
    drag.current = null;
    setMoving(false);
  };

  const w = fit ? fit.w * zoom : 0;
  const h = fit ? fit.h * zoom : 0;
  return (
    <div className={`${classPrefix}-view`}>
      {/* NOTE: a zoomed picture pans in both directions here, as in a picture viewer. */}
      <div
        ref={box}
        className={`${classPrefix}-box`}
        data-sideways=""
        onWheel={(e) => setZoom((z) => clamp(z - e.deltaY / 500, 1, MAX_CROP_ZOOM))}
      >
        <div className={`${classPrefix}-stage`} style={fit ? { width: w, height: h } : undefined}>
          <img src={src} alt="裁剪图片" draggable={false} onLoad={(e) => onLoad(e.currentTarget)} style={fit ? { width: w, height: h } : { maxWidth: '100%', maxHeight: '100%' }} />
          {fit ? (
            <div
              className={`${classPrefix}-rect`}
              data-moving={moving || undefined}
              role="group"
              aria-label="裁剪区域"
              tabIndex={0}
              onKeyDown={(e) => {
                // Arrow keys move the rectangle; with Shift they move its lower right corner.
                const step = 0.02;
                const d = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, -step], ArrowDown: [0, step] }[e.key];
                if (!d) return;
                e.preventDefault();
                setArea((a) => draggedArea(a, e.shiftKey ? 'rb' : 'move', d[0], d[1]));
              }}
              style={{ left: area.left * w, top: area.top * h, width: (area.right - area.left) * w, height: (area.bottom - area.top) * h }}
              onPointerDown={down('move')}
              onPointerMove={move}
              onPointerUp={up}
              onPointerCancel={up}
            >
              {moving ? <span className={`${classPrefix}-grid`} /> : null}
              {(['lt', 'rt', 'lb', 'rb'] as const).map((m) => (
                <span key={m} className={`${classPrefix}-handle ${classPrefix}-${m}`} onPointerDown={down(m)} onPointerMove={move} onPointerUp={up} onPointerCancel={up} />
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <input
        className={`${classPrefix}-zoom`}
        type="range"
        min={1}
        max={MAX_CROP_ZOOM}
        step={0.01}
        value={zoom}
        aria-label="缩放"
        onChange={(e) => setZoom(Number(e.target.value))}
      />
    </div>
  );
}

export type CropImageScreenProps = {
  /** The reduced picture shown. */
  src: string;
  /** "确定": the view and this screen's own stack entry. */
  onConfirm: (view: CropViewHandle, entryId: number) => void;
  /** "重选": pick again from the same source. */
  onReselect: () => void;
};

/** The full-screen cropping screen: the crop view over "确定" and "重选"; the back key closes it. */
export function CropImageScreen({ src, onConfirm, onReselect }: CropImageScreenProps): ReactNode {
  const { id } = usePageEntry();
  const view = useRef<CropViewHandle>(null);
  return (
    <div className={classPrefix} data-page="CropImageScreen">
      <CropView src={src} ref={view} />
      <div className={`${classPrefix}-buttons`}>
        <button type="button" onClick={() => view.current && onConfirm(view.current, id)}>
          确定
        </button>
        <button type="button" onClick={onReselect}>
          重选
        </button>
      </div>
    </div>
  );
}
