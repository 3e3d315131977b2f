// The import rules of the source tree: `npm test` runs them (`npm run imports`).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-composition-root-below',
      comment:
        'src/app is the composition root: it wires the features and nothing imports it. Shared types and ' +
        'configuration belong in src/config, platform types in src/platform, helpers in src/lib.',
      severity: 'error',
      from: { path: '^src/(platform|config|screens|gallery|actions|services|lib)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-circular',
      comment: 'Modules import one way; a cycle means a file is on the wrong floor.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Platform files resolve as the web build resolves them; their own imports are checked too.
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
    },
  },
};
