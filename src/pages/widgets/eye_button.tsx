import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import './eye_button.css';

/** What a masked figure shows instead of its value. */
export const MASK_TEXT = '*****';

/** The figure's text while shown, else the mask "*****". */
export function maskedText(shown: boolean, text: string): string {
  return shown ? text : MASK_TEXT;
}

/** Props of `EyeButton`. */
export type EyeButtonProps = {
  /** Whether the figures (or the section) are shown: the open eye "search_eyes_off.png"; false: the closed eye "search_eyes_on.png". */
  shown: boolean;
  /** Runs on a tap (click, Enter or Space); the caller flips its own flag. */
  onToggle: () => void;
  /** Width and height as CSS (30 design units when not given). */
  size?: string | number;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-eye-button';

/**
 * The eye that hides and shows figures: the mine tab's report and tools sections, the
 * income statement's team cards, the per-platform period cards and the search page's
 * hot words. It keeps no state; the page holds the flag (never stored).
 */
export function EyeButton({ shown, onToggle, size = 'calc(30 * var(--du))', className, style }: EyeButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={[classPrefix, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, ...style }}
      aria-label={shown ? '隐藏' : '显示'}
      aria-pressed={!shown}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
    >
      <img src={img(shown ? 'search_eyes_off.png' : 'search_eyes_on.png')} alt="" draggable={false} />
    </button>
  );
}
