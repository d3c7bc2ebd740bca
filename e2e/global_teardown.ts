/*
 * Closes both servers that the setup left on globalThis, then deletes its work directory; without
 * them, does nothing.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const e2e = (globalThis as { __e2e?: { api: { close(): Promise<void> }; web: { close(): Promise<void> }; work: string } })
    .__e2e;
  if (!e2e) return;
  await Promise.all([e2e.api.close(), e2e.web.close()]);
  rmSync(e2e.work, { recursive: true, force: true });
}
