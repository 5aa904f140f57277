/*
 * Shows a string cut off after a set number of lines, grey and small unless told otherwise.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ConstantsColor } from '@/common/config/constants_color';
import { ConstantsDimens } from '@/common/config/constants_dimens';

export type TextWidgetProps = {
  text: string;
  /** `text_999999` when not given. */
  color?: string;
  /** CSS px; `fount_12` when not given. */
  fontSize?: number;
  /**
   * Weight 700 when true; otherwise no inline weight is set and the surrounding one is inherited.
   */
  bold?: boolean;
  /** Kept, not used. */
  textStyle?: CSSProperties;
  /** 1 when not given. */
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  textAlign?: CSSProperties['textAlign'];
  className?: string;
};

/** One text in one style. */
export function TextWidget({ text, color, fontSize, bold = false, maxLines = 1, overflow = 'ellipsis', textAlign, className }: TextWidgetProps): ReactNode {
  // The line clamp works only together with the -webkit-box display, the vertical orientation and
  // the hidden overflow. break-all lets a long unspaced string wrap inside the box.
  const style: CSSProperties = {
    color: color ?? ConstantsColor.text_999999,
    fontSize: fontSize ?? ConstantsDimens.fount_12,
    fontWeight: bold ? 700 : undefined,
    textAlign,
    overflow: 'hidden',
    textOverflow: overflow,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    wordBreak: 'break-all',
  };
  return (
    <span className={className} style={style}>
      {text}
    </span>
  );
}
