import { toBlob } from 'html-to-image';

/**
 * Captures what a node shows as a PNG at `pixelRatio` image pixels per CSS pixel.
 * Pictures inside it are read again over CORS (the operator's picture hosts allow
 * it); fonts are not embedded (the web view's own fonts draw the texts). Fails when
 * nothing can be drawn.
 */
export async function captureNodePng(node: HTMLElement | null, pixelRatio: number): Promise<Uint8Array> {
  if (!node || node.offsetWidth === 0 || node.offsetHeight === 0) throw new Error('nothing to capture');
  const blob = await toBlob(node, { pixelRatio, cacheBust: false, skipFonts: true, backgroundColor: undefined });
  if (!blob || blob.size === 0) throw new Error('capture failed');
  return new Uint8Array(await blob.arrayBuffer());
}
