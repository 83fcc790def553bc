// The import rules `npm test` checks: no import circle anywhere in src/, and no screen folder
// reaching into another's (what screens share lives in core/, stores/, layout/ or catalogue/).
const SHARED = '(?:core|stores|layout|catalogue)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: one of these modules should not know the other.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-screen-to-screen',
      severity: 'error',
      comment: 'A screen imports another screen: move what they share to a shared folder.',
      from: { path: `^src/app/(?!${SHARED}/)([^/]+)/`, pathNot: '\\.spec\\.ts$' },
      to: { path: `^src/app/(?!${SHARED}/)[^/]+/`, pathNot: '^src/app/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a circle through types is still a circle for the reader.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.spec.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs'] },
  },
};
