/*
 * Tests the browser's token storage against two in-memory stores set up as the window's session
 * and local storage. A written value must land in the session store, leave the local one empty,
 * and be gone after delete.
 */
import { secureStorage } from '../../src/platform/secure_storage.web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('secure storage in the browser', () => {
  const session = new MemoryStorage();
  const local = new MemoryStorage();

  beforeAll(() => {
    // This runs after the module was imported, so the storage has to look up window when it is
    // called.
    (globalThis as { window?: unknown }).window = { sessionStorage: session, localStorage: local };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps the token in the tab session, never in local storage', async () => {
    expect(await secureStorage.read('userToken')).toBeNull();
    await secureStorage.write('userToken', 'tok-1');
    expect(await secureStorage.read('userToken')).toBe('tok-1');
    expect(session.items.get('userToken')).toBe('tok-1');
    expect(local.items.size).toBe(0);
    await secureStorage.delete('userToken');
    expect(await secureStorage.read('userToken')).toBeNull();
  });
});
