import { useState, type CSSProperties, type ReactNode } from 'react';
import { img } from '@/assets';
import './net_image.css';

export type NetImageProps = {
  /** The picture's network address. */
  src: string;
  alt?: string;
  /** How the picture fills its box: "cover", "fill" (stretched), "contain". */
  fit?: 'cover' | 'fill' | 'contain';
  /** Width and height of the stand-in picture while loading (CSS length); it fills the box when not given. */
  placeholderSize?: string;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-net-image';

/**
 * A network picture filling its box, with the loading picture "category_img_loding.png"
 * in its place until it has loaded (and when it cannot be loaded). The browser's cache
 * keeps pictures seen before.
 */
export function NetImage(props: NetImageProps): ReactNode {
  // NOTE: a new address starts loading afresh, with the stand-in shown again.
  return <NetImageOf key={props.src} {...props} />;
}

function NetImageOf({ src, alt = '', fit = 'cover', placeholderSize, className, style }: NetImageProps): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={className ? `${classPrefix} ${className}` : classPrefix} style={style}>
      {loaded ? null : (
        <img
          className={`${classPrefix}-stand-in`}
          src={img('category_img_loding.png')}
          alt=""
          draggable={false}
          style={placeholderSize ? { width: placeholderSize, height: placeholderSize } : { width: '100%', height: '100%' }}
        />
      )}
      {src ? (
        <img
          className={`${classPrefix}-picture`}
          src={src}
          alt={alt}
          draggable={false}
          style={{ objectFit: fit, opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
    </span>
  );
}
