// The dependency check of `npm run check:deps`: no import cycle anywhere, type-only imports
// included, and the layer arrows that lint also forbids, checked here on resolved paths.
const features = '(auth|booking|checkout|packs|account|center|calendar)';
/**
 * Both ends of a layer arrow are tested against this, so an import made by a `.test.ts` file, or
 * one that lands in a `testing/` folder, breaks no arrow. The cycle rule does not use it and
 * covers test files too.
 */
const notTests = '(\\.test\\.tsx?$|/testing/|__fixtures__|__mocks__)';

/**
 * Builds a rule that fails the check when a file matching `from` imports one whose resolved path
 * matches `to`. Exceptions sit in a negative lookahead inside `to`: with `^src/(?!rules/|…)` an
 * import of `src/rules/x.ts` does not match and passes, while `src/store/x.ts` matches and is
 * refused.
 */
const forbiddenArrow = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: notTests },
  to: { path: to, pathNot: notTests },
});

// The arrows are a deny list: an import that no rule matches is allowed, such as one feature
// importing another. A new feature folder must be added to `features`, or the arrows built from it
// will not see that folder.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import cycle ties its modules into one: break it by moving what both need downwards.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    forbiddenArrow(
      'backend-imports-rules-data-types-and-ports',
      'The backend imports src/rules, the data types and the ports’ types only.',
      '^backend/',
      '^src/(?!rules/|data/(types|collections|documentId|queryShapes|dayBusy)\\.ts$|platform/(clock|random|db/types|db/limits|functions/(handlerTypes|triggerTypes|handlerError)|cards/cardService)\\.ts$)',
    ),
    forbiddenArrow(
      'platform-is-the-bottom',
      'src/platform never imports the backend, src/app, a feature, the store, the components or the data layer.',
      '^src/platform/',
      `^(backend/|src/(app|store|components|${features})/|src/data/(?!(types|collections|documentId|queryShapes|dayBusy)\\.ts$))`,
    ),
    forbiddenArrow(
      'rules-are-pure',
      'src/rules imports other rules, the data types and the platform’s plain values only.',
      '^src/rules/',
      `^(backend/|src/(app|store|components|${features})/|src/data/(?!(types|collections|documentId)\\.ts$))`,
    ),
    forbiddenArrow(
      'data-below-features',
      'src/data never imports a feature, the store, the components, src/app or the backend.',
      '^src/data/',
      `^(backend/|src/(app|store|components|${features})/)`,
    ),
    forbiddenArrow(
      'store-and-components-below-features',
      'The store and the components never import a feature, src/app or the backend.',
      '^src/(store|components)/',
      `^(backend/|src/(app|${features})/)`,
    ),
    forbiddenArrow(
      'features-never-import-the-app',
      'A feature never imports src/app, except the route list’s types.',
      `^src/${features}/`,
      '^src/app/(?!linking\\.ts$)',
    ),
  ],
  options: {
    // Type-only imports count: a cycle through types is still a cycle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
