// Runs the development server from its TypeScript, without a build step.
require('../scripts/ts_hook').registerTypeScript(__dirname);

const { main } = require('./cli.ts');

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
