/** The shared colours, as CSS colours (the ARGB values 0xAARRGGBB in the comments). */
export class ConstantsColor {
  /** 0xFF999999: default text colour of `TextWidget`. */
  static readonly text_999999 = '#999999';
  /** 0xFFFB2054: fill of `ButtonWidget`, the update dialog's progress. */
  static readonly text_FB2054 = '#FB2054';
  /** 0xFFF5F5F5: page background. */
  static readonly background = '#F5F5F5';
  /** 0xFFFF65A3: left end of the bar gradient, back-button circle. */
  static readonly lightColor = '#FF65A3';
  /** 0xFFFF438E: the brand colour, right end of the bar gradient. */
  static readonly darkColor = '#FF438E';
  /** 0x00000000. */
  static readonly transparent = 'rgba(0, 0, 0, 0)';

  private constructor() {}
}

/** A colour with its alpha replaced (0 to 1), as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.replace('#', '').slice(-6), 16);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(a.toFixed(4))})`;
}
