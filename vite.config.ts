import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { appAssets } from './scripts/vite_app_assets';
import { defineConfig, type Rollup } from 'vite';

/** The name of the start-up chunk. */
const ENTRY = 'start';

/** The name of the chunk of the main frame with its home tab. */
const MAIN_FRAME = 'main_frame';

/**
 * What a returning user's start loads beside the splash: the main frame, its home tab, the
 * tab's requests asked ahead, the stored user's model and the request layer.
 */
const MAIN_FRAME_ROOTS = [
  'src/pages/index/index_page.tsx',
  'src/pages/index/home_page.tsx',
  'src/pages/index/home_ahead.ts',
  'src/common/model/user_model.ts',
  'src/common/service/service_method.ts',
].map((f) => fileURLToPath(new URL(`./${f}`, import.meta.url)));

type ModuleGraph = Rollup.ManualChunkMeta['getModuleInfo'];

const SRC = fileURLToPath(new URL('./src/', import.meta.url));

/** Our modules reached from `roots` by static imports (the packages' modules are left to the bundler). */
function staticClosure(roots: Iterable<string>, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || !id.startsWith(SRC)) continue;
    seen.add(id);
    todo.push(...(graph(id)?.importedIds ?? []));
  }
  return seen;
}

let mainFrameModules: Set<string> | null = null;

/**
 * One chunk for the main frame and its home tab (the modules statically reached from
 * `MAIN_FRAME_ROOTS`, less those of the start-up chunk), instead of some forty small ones.
 * NOTE: every chunk costs the phone's main thread a task or two (its preload link, its
 * response, its compile), which added up to more than the code itself while the splash shows.
 */
function mainFrameChunk(id: string, { getModuleIds, getModuleInfo }: Rollup.ManualChunkMeta): string | undefined {
  if (mainFrameModules === null) {
    const entries = [...getModuleIds()].filter((m) => getModuleInfo(m)?.isEntry);
    const start = staticClosure(entries.flatMap((m) => getModuleInfo(m)?.importedIds ?? []), getModuleInfo);
    mainFrameModules = new Set([...staticClosure(MAIN_FRAME_ROOTS, getModuleInfo)].filter((m) => !start.has(m)));
  }
  return mainFrameModules.has(id) ? MAIN_FRAME : undefined;
}

export default defineConfig({
  plugins: [react(), appAssets(), { name: 'main-frame-chunk', buildStart: () => void (mainFrameModules = null) }],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', strictPort: false },
  // Scan every module up front so a lazily imported page never makes the dev server reload the app.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // A lazy page's chunk comes with the list of the chunks it imports, so they load beside
    // it rather than one after another (the phone's WebView knows modulepreload: no polyfill).
    // NOTE: of the start-up chunk's own lazy imports, only the main frame's and its home tab's
    // bring their lists (they load while the splash shows); the others' would weigh on the
    // first screen for nothing.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId }) =>
        hostId.startsWith(`assets/${ENTRY}-`) && !file.startsWith(`assets/${MAIN_FRAME}-`) ? [] : deps,
    },
    rollupOptions: {
      output: {
        entryFileNames: `assets/${ENTRY}-[hash].js`,
        // Chunks smaller than this merge into a chunk that is loaded with them anyway.
        experimentalMinChunkSize: 1024,
        manualChunks: mainFrameChunk,
        // Only the modules named go into the main frame's chunk: what the start-up chunk shares with it stays there.
        onlyExplicitManualChunks: true,
      },
    },
  },
});
