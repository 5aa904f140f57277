import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { GalleryPicture } from '@/common/util/page_props';
import './my_swiper_plugin.css';

type IndexListener = (index: number) => void;

/**
 * A broadcast stream of page indexes: the gallery adds the index of the picture it now
 * shows, and every listener (the counter) hears it. Owned by the gallery that makes it.
 */
export class PageIndexStream {
  private readonly listeners = new Set<IndexListener>();

  /** Tells every listener the index of the picture now shown. */
  add(index: number): void {
    for (const l of [...this.listeners]) l(index);
  }

  /** Listens to the indexes; returns the function that stops listening. */
  listen(listener: IndexListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export type MySwiperPluginProps = {
  /** The gallery's pictures (only their number is shown). */
  pics: readonly GalleryPicture[];
  /** The index of the picture shown first, from 0. */
  index: number;
  /** The gallery's page indexes. */
  stream: PageIndexStream;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-swiper-counter';

/** The gallery's counter "3 / 7": a full-width strip 36 high, black text of size 16, centred. */
export function MySwiperPlugin({ pics, index, stream, className, style }: MySwiperPluginProps): ReactNode {
  const [current, setCurrent] = useState(index);
  useEffect(() => stream.listen(setCurrent), [stream]);
  return (
    <div className={className ? `${classPrefix} ${className}` : classPrefix} style={style} aria-live="polite">
      {`${current + 1} / ${pics.length}`}
    </div>
  );
}
