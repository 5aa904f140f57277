/*
 * Checks that app modules do not keep state between tests unnoticed. Each source file is read from
 * disk and handed to `scanModuleState`, which reports the state a module keeps and the names it
 * registers resets under. The first suite pins that scan on small source texts; the second applies
 * it to the real tree and compares the result with `EXEMPT` and `PENDING_OWN_RESETS` in both
 * directions, so a module can neither lack a reset silently nor stay excused after it has one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scanModuleState } from '@/test/module_state_scan';
import { PENDING_OWN_RESETS } from '@/test/reset_app_state';

/** The project root (Vitest runs from it). */
const ROOT = process.cwd();

/**
 * Modules that keep module-level state on purpose and register no reset, each with
 * the reason. Everything else with state registers its own reset.
 */
const EXEMPT: Record<string, string> = {
  'src/common/util/module_resets.ts': 'the registry of resets itself',
  'src/common/util/renderer.ts': "antd-mobile's renderer is installed once per process; the flag only mirrors that",
  'src/common/util/page_port.ts': 'filled once by the page registry as it loads (start-up, and the test set-up); a reset would leave later tests without pages',
  'src/common/config/settings.ts':
    "the build's settings, read once; a test file's override is that file's own fixture (often set in beforeAll), which a reset after every test would undo",
};

/** The app's modules: every .ts/.tsx under src/ but tests, type declarations and the test harness. */
function appModules(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(ROOT, path));
    }
  };
  walk(join(ROOT, 'src'));
  // Paths stay relative to the root because they are compared with the keys of `EXEMPT`.
  // Declarations need a test of their own, since "x.d.ts" also ends in ".ts". Sorting keeps the
  // failure lists in a stable order.
  return out.filter((p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.endsWith('.d.ts') && !p.startsWith('src/test/')).sort();
}

/**
 * Runs while the test file loads, so the tests of the second suite share one pass over the disk.
 */
const scanned = appModules().map((path) => ({ path, ...scanModuleState(path, readFileSync(join(ROOT, path), 'utf8')) }));

describe('the scan for module state', () => {
  it.each([
    ['a top-level let', 'let n = 0;\nexport function f() { n++; }', ['n']],
    ['a Map filled by a function', 'const m = new Map<string, number>();\nexport function f() { m.set("a", 1); }', ['m']],
    ['an array emptied by a function', 'const a: string[] = ["x"];\nexport function f() { a.length = 0; }', ['a']],
    ['an object changed through Object.assign', 'export const g = { a: 1 };\nexport function f() { Object.assign(g, { a: 2 }); }', ['g']],
    ['an instance of another class', 'class W { calls: string[] = []; }\nexport const w = new W();', ['w']],
    ['a zustand store', "import { create } from 'zustand';\nexport const S = create(() => ({ n: 0 }));", ['S']],
    ['a static field that is not readonly', 'export class C { static n = 0; static readonly k = 1; }', ['C.n']],
    ['a Map filled while the module loads', 'const m = new Map<string, number>();\nfor (const k of ["a"]) m.set(k, 1);\nexport const get = (k: string) => m.get(k);', []],
    ['constants, a read-only set and a pattern', 'const N = 3;\nconst S: ReadonlySet<string> = new Set(["a"]);\nconst R = new RegExp("x");\nexport const f = (v: string) => !S.has(v) && R.test(v) && N > 0;', []],
  ])('%s', (_name, source, names) => {
    // The rows that expect an empty list matter as much as the others: a Map filled only while its
    // module loads is no state, as no function changes it later.
    expect(scanModuleState('m.ts', source).names).toEqual(names);
  });

  it('reads the names given to top-level registerReset calls', () => {
    expect(scanModuleState('m.ts', "let n = 0;\nregisterReset('m', () => { n = 0; });").resets).toEqual(['m']);
  });
});

describe('module state', () => {
  it('every module that keeps state at its top level registers its own reset', () => {
    // A module is reported only when it has state, no reset, and no entry in either list; the text
    // names its variables so the failure shows what to reset.
    const missing = scanned
      .filter((m) => m.names.length > 0 && m.resets.length === 0 && !(m.path in EXEMPT) && !PENDING_OWN_RESETS.includes(m.path))
      .map((m) => `${m.path}: ${m.names.join(', ')}`);
    expect(missing, 'add registerReset(<file name>, reset) at the bottom of each').toEqual([]);
  });

  it('the exempt and pending lists name only modules that still keep state without a reset', () => {
    const byPath = new Map(scanned.map((m) => [m.path, m]));
    // An entry is stale when its file is gone, lies outside the scanned set, keeps no state now,
    // or registers a reset after all.
    const stale = [...Object.keys(EXEMPT), ...PENDING_OWN_RESETS].filter((p) => {
      const m = byPath.get(p);
      return !existsSync(join(ROOT, p)) || !m || m.names.length === 0 || m.resets.length > 0;
    });
    expect(stale, 'remove these entries (and their hand-made resets)').toEqual([]);
  });

  it("each reset is registered once, under its module's file name", () => {
    const registering = scanned.filter((m) => m.resets.length > 0);
    // For example, src/common/util/message_utils.ts must register exactly "message_utils".
    expect(registering.filter((m) => m.resets.length !== 1 || m.resets[0] !== basename(m.path).replace(/\.tsx?$/, '')).map((m) => m.path)).toEqual([]);
    const names = registering.map((m) => m.resets[0]);
    // Two files of the same name in different folders pass the check above but collide here: the
    // registry is a Map by name, so the later reset would replace the earlier one.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
