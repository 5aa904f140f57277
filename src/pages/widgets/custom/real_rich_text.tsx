import type { CSSProperties, ReactNode } from 'react';
import { ImageSpan, TextSpan } from './image_span';
import './real_rich_text.css';

export type RealRichTextProps = {
  textSpanList: TextSpan[];
  /** The paragraph's style; the only style the flattened runs inherit. */
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  softWrap?: boolean;
  overflow?: 'clip' | 'ellipsis' | 'visible';
  maxLines?: number;
  className?: string;
};

/**
 * The leaves of a run: a run without children stands for itself; a run with children
 * is replaced by the leaves of its children, losing its own text and style.
 */
function extractAllNestedChildren(span: TextSpan): TextSpan[] {
  if (!span.children || span.children.length === 0) return [span];
  return span.children.flatMap((child) => {
    if (!(child instanceof TextSpan)) throw new TypeError('A rich text holds text runs only');
    return extractAllNestedChildren(child);
  });
}

function Leaf({ span }: { span: TextSpan }): ReactNode {
  const tap = span.recognizer;
  const onClick = tap ? () => tap() : undefined;
  if (span instanceof ImageSpan) {
    const m = span.margin;
    const style: CSSProperties = {
      width: span.imageWidth,
      height: span.imageHeight,
      margin: `${m?.top ?? 0}px ${m?.right ?? 0}px ${m?.bottom ?? 0}px ${m?.left ?? 0}px`,
    };
    return <img className="lz-rich-text-image" src={span.src} alt="" style={style} onClick={onClick} />;
  }
  return (
    <span style={span.style} onClick={onClick}>
      {span.text}
    </span>
  );
}

/** A paragraph of styled runs with small pictures inline (a marketplace icon before a goods title). */
export function RealRichText({ textSpanList, style, textAlign = 'start', softWrap = true, overflow = 'clip', maxLines, className }: RealRichTextProps): ReactNode {
  const leaves = extractAllNestedChildren(new TextSpan({ text: '', children: textSpanList }));
  const clamp: CSSProperties = maxLines
    ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : undefined }
    : {};
  return (
    <p
      className={className ? `lz-rich-text ${className}` : 'lz-rich-text'}
      style={{ textAlign, whiteSpace: softWrap ? 'normal' : 'nowrap', ...clamp, ...style }}
    >
      {leaves.map((span, i) => (span instanceof ImageSpan || span.text ? <Leaf key={i} span={span} /> : null))}
    </p>
  );
}

RealRichText.extractAllNestedChildren = extractAllNestedChildren;
