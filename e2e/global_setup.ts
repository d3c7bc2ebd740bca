// Starts the development server on a free port, exports the web build pointing at it, and serves the
// export on another free port. The addresses reach the scenarios through the environment.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createDevServer } from '../server';
import { serveDirectory } from './support/static_server';

const root = path.resolve(__dirname, '..');

function exportWeb(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

export default async function globalSetup(): Promise<void> {
  const api = await createDevServer().listen(0);
  const work = mkdtempSync(path.join(os.tmpdir(), 'farvo-e2e-'));
  const outputDir = path.join(work, 'web');
  const exported = exportWeb(outputDir, {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    NODE_ENV: 'production',
    // Metro's transform cache does not key on EXPO_PUBLIC_* values: a cache of our own keeps
    // another build's addresses out of this one.
    TMPDIR: work,
    EXPO_PUBLIC_API_URL: `${api.origin}/vesmor`,
    EXPO_PUBLIC_SITE_URL: `${api.origin}/site`,
  });
  try {
    await exported;
  } catch (error) {
    // Leave nothing listening, so that the run ends with the export's own error.
    await api.close();
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
  const web = await serveDirectory(outputDir);
  process.env.E2E_APP_URL = web.origin;
  process.env.E2E_API_ORIGIN = api.origin;
  (globalThis as { __e2e?: unknown }).__e2e = { api, web, work };
}
