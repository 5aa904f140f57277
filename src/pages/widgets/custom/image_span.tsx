import type { CSSProperties } from 'react';
import { img } from '@/assets';

/** Edges in CSS px. */
export type EdgeInsets = { left?: number; top?: number; right?: number; bottom?: number };

export type TextSpanOptions = {
  text?: string;
  style?: CSSProperties;
  children?: TextSpan[];
  /** The run's tap. */
  recognizer?: () => void;
};

/** A styled run of text, possibly holding further runs. */
export class TextSpan {
  readonly text?: string;
  readonly style?: CSSProperties;
  readonly children?: TextSpan[];
  readonly recognizer?: () => void;

  constructor({ text, style, children, recognizer }: TextSpanOptions = {}) {
    this.text = text;
    this.style = style;
    this.children = children;
    this.recognizer = recognizer;
  }
}

export type ImageSpanOptions = {
  imageWidth?: number;
  imageHeight?: number;
  /** Extra room around the picture; the picture itself stays `imageWidth` × `imageHeight`. */
  margin?: EdgeInsets;
  recognizer?: () => void;
};

/** A picture standing inline in a paragraph, as if it were a character. */
export class ImageSpan extends TextSpan {
  /** The picture: a name of the app's images ("assets/images/taobao1.png") or a URL. */
  readonly imageProvider: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly margin?: EdgeInsets;

  constructor(imageProvider: string, { imageWidth = 14, imageHeight = 14, margin, recognizer }: ImageSpanOptions = {}) {
    // Room of the picture on the line: the zero-width space's font size and letter spacing.
    const m = { left: margin?.left ?? 0, top: margin?.top ?? 0, right: margin?.right ?? 0, bottom: margin?.bottom ?? 0 };
    super({
      text: '\u200B',
      children: [],
      recognizer,
      style: { color: 'transparent', fontSize: imageHeight / 1.15 + m.top + m.bottom, letterSpacing: imageWidth + m.left + m.right, lineHeight: 1 },
    });
    this.imageProvider = imageProvider;
    this.imageWidth = imageWidth;
    this.imageHeight = imageHeight;
    this.margin = margin;
  }

  /** The URL of the picture. */
  get src(): string {
    return /^(https?:|data:|blob:|\/)/.test(this.imageProvider) ? this.imageProvider : img(this.imageProvider);
  }
}
