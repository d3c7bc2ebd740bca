// Runs the TypeScript of server/ without a build step: each .ts file is transpiled when it is required.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const serverDir = __dirname;

require.extensions['.ts'] = function compile(module, filename) {
  if (!filename.startsWith(serverDir + path.sep)) throw new Error(`Only server/ is run this way: ${filename}`);
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true, sourceMap: false },
  });
  module._compile(outputText, filename);
};

require('./cli.ts')
  .main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
