import { describe, expect, it } from 'vitest';
import { formatDuration, videoFileName } from './video_text';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [5.9, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s → %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('videoFileName', () => {
  it.each([
    ['a title of 10 characters stays whole', '一二三四五六七八九十', 'https://v.example/a/b.mp4', '一二三四五六七八九十.mp4'],
    ['one of 11 becomes its first 9', '一二三四五六七八九十甲', 'https://v.example/b.mp4', '一二三四五六七八九.mp4'],
    ['the extension comes from the path, not the query', '视频', 'https://v.example/v.mov?x=1.a/../../y', '视频.mov'],
    ['a dot only in the query gives mp4', '视频', 'https://v.example/play?f=a.webm', '视频.mp4'],
    ['an extension outside the list gives mp4', '视频', 'https://v.example/clip/1.wav', '视频.mp4'],
    ['the extension is read in small letters', '视频', 'https://v.example/A.MP4', '视频.mp4'],
    ['separators and reserved characters go', 'a/b\\c:d*e?"f<g>h|', 'https://v.example/x.3gp', 'abcdefgh.3gp'],
    ['a climb out of the folder is left a plain name', '../../etc', 'https://v.example/x.mp4', '.etc.mp4'],
    ['control characters go', 'a\u0000b\nc', 'https://v.example/x.m4v', 'abc.m4v'],
    ['no ".." is left', 'a..b.', 'https://v.example/x.mp4', 'a.b.mp4'],
    ['a missing or emptied title', null, 'https://v.example/x.mp4', 'video.mp4'],
    ['a title of dots', '....', 'https://v.example/x.mp4', 'video.mp4'],
    ['not an address', '视频', 'not a url', '视频.mp4'],
  ])('%s', (_n, title, url, name) => {
    expect(videoFileName(title, url)).toBe(name);
  });
});
