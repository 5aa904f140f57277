/**
 * The one registry of the app's pictures, fonts and sounds. Every file under
 * src/assets/ is ours (drawn for this app). Look a picture up by the name the
 * screens use, with or without its folder: `img('assets/images/splash1.png')`,
 * `img('splash1.png')` or `img('splash1')`.
 */

import { base, files } from 'virtual:app-assets';

// The files load by URL when a screen shows them; only their names are held here.
const byPath = new Map<string, string>();
for (const path of files) byPath.set(path, base + path);

function lookup(name: string, folder: string): string | undefined {
  const bare = name.replace(/^assets\//, '').replace(new RegExp(`^${folder}/`), '');
  const withFolder = `${folder}/${bare}`;
  if (byPath.has(withFolder)) return byPath.get(withFolder);
  for (const ext of ['png', 'gif', 'jpg', 'svg', 'webp']) {
    const u = byPath.get(`${withFolder}.${ext}`);
    if (u) return u;
  }
  return undefined;
}

/** Whether the registry holds a picture of that name. */
export function hasImg(name: string): boolean {
  return lookup(name, 'images') !== undefined;
}

/** The URL of a picture of the app (an empty text for an unknown name). */
export function img(name: string): string {
  return lookup(name, 'images') ?? '';
}

/** The URL of any asset by its path under src/assets/ (fonts, sounds). */
export function assetUrl(path: string): string {
  return byPath.get(path.replace(/^assets\//, '')) ?? '';
}

/** Every registered asset path (tests check that named assets exist). */
export function assetPaths(): string[] {
  return [...byPath.keys()];
}
