import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import './tool_tip_widget.css';

/** The bubble keeps this far (px) from the screen's edges. */
export const TOOLTIP_EDGE = 20;
/** The bubble is at most this wide (px). */
export const TOOLTIP_MAX_WIDTH = 360;
/** The arrow's tip stands this far (px) below the child. */
export const TOOLTIP_TIP_GAP = 12;
const ARROW_HEIGHT = 8;
const ARROW_HALF = 8;
const RADIUS = 6;

/** The bubble's place in frame px: its left and top edges, its widest, and the arrow's centre from its left edge. */
export type TooltipPlacement = { left: number; top: number; maxWidth: number; arrowLeft: number };

/**
 * Where the bubble goes, in frame px: below the child with its arrow at the child's
 * centre, no wider than 360 and at least 20 from both edges of a frame `frameWidth` wide.
 */
export function bubblePlacement(target: { left: number; width: number; bottom: number }, frameWidth: number, bubbleWidth: number): TooltipPlacement {
  const maxWidth = Math.max(0, Math.min(TOOLTIP_MAX_WIDTH, frameWidth - 2 * TOOLTIP_EDGE));
  const w = Math.min(bubbleWidth, maxWidth);
  const centre = target.left + target.width / 2;
  const left = Math.min(Math.max(centre - w / 2, TOOLTIP_EDGE), frameWidth - TOOLTIP_EDGE - w);
  const arrowLeft = Math.min(Math.max(centre - left, RADIUS + ARROW_HALF), Math.max(RADIUS + ARROW_HALF, w - RADIUS - ARROW_HALF));
  return { left, top: target.bottom + TOOLTIP_TIP_GAP + ARROW_HEIGHT, maxWidth, arrowLeft };
}

/** Props of `ToolTipWidget`. */
export type ToolTipWidgetProps = {
  /** The element shown, whose tap opens the bubble (a help icon, or a whole figure column). */
  child?: ReactNode;
  children?: ReactNode;
  /** The bubble's text; line breaks are kept; absent shows an empty bubble. */
  content?: string | null;
  /** The name of the control when the child has no text of its own (a bare icon). */
  label?: string;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-tool-tip';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * The help bubble: a tap (click, Enter or Space) on the child opens a pale yellow bubble
 * below it; a tap anywhere else closes it and reaches nothing else, as does Escape or a
 * second tap on the child. Used by the mine, wallet and income figures, the order
 * details "保护期" note and the cash-out dialog's rate.
 */
export function ToolTipWidget({ child, children, content, label, className, style }: ToolTipWidgetProps): ReactNode {
  const [shown, setShown] = useState<string | null>(null);
  const [place, setPlace] = useState<TooltipPlacement | null>(null);
  const trigger = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLElement | null>(null);
  const tipId = useId();
  const { visible } = usePageEntry();
  const open = shown !== null;

  const close = () => setShown(null);
  const toggle = () => {
    if (open) {
      close();
      return;
    }
    host.current = document.getElementById('lz-frame') ?? document.body;
    setPlace(null);
    setShown(content ?? '');
  };

  useEffect(() => {
    if (!visible) setShown(null);
  }, [visible]);

  useLayoutEffect(() => {
    if (!open || !trigger.current || !bubble.current || !host.current) return;
    const frame = host.current.getBoundingClientRect();
    const t = trigger.current.getBoundingClientRect();
    const width = host.current === document.body ? window.innerWidth : frame.width;
    setPlace(bubblePlacement({ left: t.left - frame.left, width: t.width, bottom: t.bottom - frame.top }, width, bubble.current.scrollWidth));
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const escape = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') setShown(null);
    };
    document.addEventListener('keydown', escape);
    return () => document.removeEventListener('keydown', escape);
  }, [open]);

  const onKeyDown = (e: KeyboardEvent<HTMLSpanElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    toggle();
  };

  return (
    <>
      <span
        ref={trigger}
        className={[classPrefix, className].filter(Boolean).join(' ')}
        style={style}
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-expanded={open}
        aria-describedby={open ? tipId : undefined}
        onClick={(e) => {
          e.stopPropagation();
          toggle();
        }}
        onKeyDown={onKeyDown}
        onBlur={(e) => {
          if (e.relatedTarget) close(); // focus went on to another control
        }}
      >
        {child ?? children}
      </span>
      {open && host.current
        ? createPortal(
            <div className={`${classPrefix}-overlay`} onPointerDown={stop} onMouseDown={stop} onTouchStart={stop} onContextMenu={stop} onClick={stop}>
              <div className={`${classPrefix}-layer`} onClick={close} />
              <div
                ref={bubble}
                id={tipId}
                role="tooltip"
                className={`${classPrefix}-bubble`}
                style={place ? { left: place.left, top: place.top, maxWidth: place.maxWidth } : { visibility: 'hidden', maxWidth: TOOLTIP_MAX_WIDTH }}
              >
                <span className={`${classPrefix}-arrow`} style={place ? { left: place.arrowLeft } : undefined} />
                {shown}
              </div>
            </div>,
            host.current,
          )
        : null}
    </>
  );
}

/** Props of `HelpIcon`. */
export type HelpIconProps = {
  /** The tint of the help picture (white on pink, black or grey on white). */
  color?: string;
  /** Its width and height, as CSS (26 design units when not given). */
  size?: string | number;
  className?: string;
  style?: CSSProperties;
};

/** The help picture "helpwhite.png" in a tint, as the child of a `ToolTipWidget`. */
export function HelpIcon({ color = '#FFFFFF', size = 'calc(26 * var(--du))', className, style }: HelpIconProps): ReactNode {
  const mask = `url("${img('helpwhite.png')}") center / contain no-repeat`;
  return (
    <span
      className={['lz-help-icon', className].filter(Boolean).join(' ')}
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
