// Lets plain Node run the app's TypeScript: each .ts/.tsx file is transpiled on require (types are
// dropped, nothing is checked; the type check is tools/checks/typecheck.mjs's job).
// A -r hook has to be CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ts = require('typescript');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readFileSync } = require('node:fs');

const options = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  jsx: ts.JsxEmit.ReactJSX,
  esModuleInterop: true,
  sourceMap: false,
};

for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions: options, fileName: filename });
    module._compile(outputText, filename);
  };
}
