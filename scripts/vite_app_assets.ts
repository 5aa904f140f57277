/**
 * The app's pictures, fonts and sounds as plain files: the build copies src/assets/
 * to `app-assets/` under the same paths, and the module `virtual:app-assets` tells
 * the app where they are and which there are. The JavaScript then holds only their
 * names, not one URL per file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, ResolvedConfig } from 'vite';

const ASSETS_DIR = fileURLToPath(new URL('../src/assets', import.meta.url));
const KINDS = /\.(png|gif|jpe?g|svg|webp|ttf|otf|woff2?|mp3|wav|ogg)$/i;
const ID = 'virtual:app-assets';
const RESOLVED = '\0' + ID;
/** Where the build puts the files, under the app's base. */
export const ASSET_FOLDER = 'app-assets/';

/** Every asset file under src/assets/, by its path there ("images/splash1.png"). */
export function listAssets(dir = ASSETS_DIR): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (KINDS.test(name)) out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

export function appAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-assets',
    configResolved(c) {
      config = c;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const base = config.command === 'build' ? config.base + ASSET_FOLDER : config.base + 'src/assets/';
      return `export const base = ${JSON.stringify(base)};\nexport const files = ${JSON.stringify(listAssets().join('|'))}.split('|');\n`;
    },
    configureServer(server) {
      // A picture drawn while the dev server runs is listed at once.
      const refresh = (file: string) => {
        if (!file.startsWith(ASSETS_DIR) || !KINDS.test(file)) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
    generateBundle() {
      if (config.command !== 'build') return;
      for (const path of listAssets()) {
        this.emitFile({ type: 'asset', fileName: ASSET_FOLDER + path, source: readFileSync(join(ASSETS_DIR, path)) });
      }
    },
  };
}
