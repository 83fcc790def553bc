// The import rules `npm test` checks: no import circle anywhere in src/, and the layers of src/app
// going one way: core/ at the bottom, then stores/ and catalogue/, then layout/, then the screens,
// none of which reaches into another's folder. A lower layer that needs a higher one gets it
// through a token the app's setup provides. Tests may assemble any layers, so specs are exempt
// from the layer rules (not from the circle rule).
const SHARED = '(?:core|stores|layout|catalogue)';
const APP = '^src/app/';
const SPEC = '\\.spec\\.ts$';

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
      name: 'core-at-the-bottom',
      severity: 'error',
      comment: 'core/ imports nothing else of src/app: pass what it needs in through a token.',
      from: { path: `${APP}core/`, pathNot: SPEC },
      to: { path: APP, pathNot: `${APP}core/` },
    },
    {
      name: 'stores-and-catalogue-on-core',
      severity: 'error',
      comment: 'stores/ and catalogue/ import core/, and only the types of each other.',
      from: { path: `${APP}(?:stores|catalogue)/`, pathNot: SPEC },
      to: { path: APP, pathNot: `${APP}(?:core|stores|catalogue)/` },
    },
    {
      name: 'stores-use-catalogue-types-only',
      severity: 'error',
      comment: 'stores/ may name the catalogue’s types, never run its code.',
      from: { path: `${APP}stores/`, pathNot: SPEC },
      to: { path: `${APP}catalogue/`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'catalogue-uses-store-types-only',
      severity: 'error',
      comment: 'catalogue/ may name the stores’ types, never run their code.',
      from: { path: `${APP}catalogue/`, pathNot: SPEC },
      to: { path: `${APP}stores/`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'layout-below-screens',
      severity: 'error',
      comment: 'layout/ imports no screen: a screen it opens comes through a token.',
      from: { path: `${APP}layout/`, pathNot: SPEC },
      to: { path: `${APP}(?!${SHARED}/)[^/]+/` },
    },
    {
      name: 'no-screen-to-screen',
      severity: 'error',
      comment: 'A screen imports another screen: move what they share to a shared folder.',
      from: { path: `${APP}(?!${SHARED}/)([^/]+)/`, pathNot: SPEC },
      to: { path: `${APP}(?!${SHARED}/)[^/]+/`, pathNot: `${APP}$1/` },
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
