/**
 * The import rules of the tree (`npm run check:imports`, part of `npm test`):
 * `common/` stands on its own, and no import circle runs through it.
 */
module.exports = {
  forbidden: [
    {
      name: 'common-imports-no-pages',
      comment: 'common/ opens pages and dialogs through common/util/page_port, which the page registry fills at start-up.',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'no-circle-through-common',
      comment: 'A module of common/ may not be part of an import circle (static, type-only or dynamic imports).',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|\\.test\\.tsx?$|^src/test/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
