import type { Locator, Page } from '@playwright/test';

/** Relative luminance (WCAG) of an sRGB colour given as 0–255 channels. */
export function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two luminances (1 to 21). */
export const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The channels of a CSS colour as the browser computes it ("rgb(…)" or "rgba(…)"). */
export function channels(css: string): number[] {
  return (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

/**
 * The luminance most of the pixels have where `el` is drawn on the screen (its
 * background, as the user sees it through whatever it lets show), read from a
 * screenshot of that place.
 */
export async function shownBackground(page: Page, el: Locator): Promise<number> {
  const box = (await el.boundingBox())!;
  const png = await page.screenshot({ clip: box, scale: 'css' });
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return [...g.getImageData(0, 0, c.width, c.height).data];
  }, png.toString('base64'));
  const values: number[] = [];
  for (let i = 0; i < pixels.length; i += 4) values.push(luminance([pixels[i], pixels[i + 1], pixels[i + 2]]));
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
}
