/*
 * Mounts the counter over seven pictures with a stream made here, checking that the index prop
 * sets the first text and that an index added later replaces it, both counted from 0.
 */
import { expect, it } from 'vitest';
import { act, render, screen } from '@/test/render';
import { MySwiperPlugin, PageIndexStream } from './my_swiper_plugin';
import { PicSwiperItem } from './pic_swiper_item';

it('starts at the given picture and follows the gallery: 3 / 7, then 4 / 7', () => {
  const pics = Array.from({ length: 7 }, (_, i) => new PicSwiperItem(`https://img.example/${i}.png`, '标题'));
  const stream = new PageIndexStream();
  render(<MySwiperPlugin pics={pics} index={2} stream={stream} />);
  expect(screen.getByText('3 / 7')).toBeInTheDocument();
  act(() => stream.add(3));
  expect(screen.getByText('4 / 7')).toBeInTheDocument();
});
