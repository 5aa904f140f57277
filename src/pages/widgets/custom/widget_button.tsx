/*
 * Draws a filled button whose size, spacing and colours come mostly from the shared constants, set
 * as inline styles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ConstantsColor } from '@/common/config/constants_color';
import { ConstantsDimens } from '@/common/config/constants_dimens';

export type ButtonWidgetProps = {
  /**
   * May be left out; a click then does nothing. It is called without the click event.
   */
  onTap?: () => void;
  text: string;
  /** Kept, not used: the inner spacing is always `paddingHeight` above and below. */
  padding?: CSSProperties['padding'];
  /**
   * When not given, no inline margin is set, so className can supply one.
   */
  margin?: CSSProperties['margin'];
  bold?: boolean;
  className?: string;
};

/** A full-width filled button (the update dialog's "立即更新"). */
export function ButtonWidget({ onTap, text, margin, bold = false, className }: ButtonWidgetProps): ReactNode {
  // Built during each render, so the dimensions are read then and not once at import.
  const style: CSSProperties = {
    display: 'block',
    boxSizing: 'border-box',
    width: ConstantsDimens.width,
    maxWidth: '100%',
    margin,
    padding: `${ConstantsDimens.paddingHeight}px 0`,
    border: 0,
    borderRadius: ConstantsDimens.radius_4,
    background: ConstantsColor.text_FB2054,
    color: '#fff',
    fontSize: ConstantsDimens.fount_su_28,
    fontWeight: bold ? 700 : undefined,
    textAlign: 'center',
    cursor: 'pointer',
  };
  return (
    <button type="button" className={className} style={style} onClick={() => onTap?.()}>
      {text}
    </button>
  );
}
