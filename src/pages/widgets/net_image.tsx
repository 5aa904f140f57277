import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { img } from '@/assets';
import './net_image.css';

export type NetImageProps = {
  /** The picture's address (a server text: "null" or empty shows the placeholder alone). */
  src: string | null | undefined;
  /** How the picture fills its box: stretched (the lists' default), cropped or fitted. */
  fit?: 'fill' | 'cover' | 'contain';
  /** The picture shown while it loads, and kept when it fails (an app picture name). */
  placeholder?: string;
  /** How the placeholder fills the box (stretched by default). */
  placeholderFit?: 'fill' | 'contain';
  /** A placeholder of this size (CSS length), centred, instead of one that fills the box. */
  placeholderSize?: string;
  /** Loads the picture only when it nears the screen. */
  lazy?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-net-image';

function loaded(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.parentElement?.classList.add(`${classPrefix}-loaded`);
}

function failed(e: SyntheticEvent<HTMLImageElement>): void {
  // NOTE: on the element itself, not in React state: list rows keep no state of their own.
  e.currentTarget.style.visibility = 'hidden';
}

/**
 * A network picture in a box of the caller's size, drawn over the loading picture
 * "category_img_loding.png", which stays in its place when the picture cannot be loaded.
 * The browser's HTTP cache keeps pictures already seen.
 */
export function NetImage({ src, fit = 'fill', placeholder = 'category_img_loding.png', placeholderFit = 'fill', placeholderSize, lazy = true, alt = '', className, style }: NetImageProps): ReactNode {
  const url = src && src !== 'null' ? src : null;
  const holder = `url("${img(placeholder)}")`;
  return (
    <span
      className={[classPrefix, className].filter(Boolean).join(' ')}
      style={{ backgroundImage: holder, backgroundSize: placeholderSize ? `${placeholderSize} ${placeholderSize}` : placeholderFit === 'fill' ? '100% 100%' : 'contain', ...style }}
    >
      {url ? (
        <img
          key={url}
          src={url}
          alt={alt}
          draggable={false}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={loaded}
          onError={failed}
        />
      ) : null}
    </span>
  );
}
