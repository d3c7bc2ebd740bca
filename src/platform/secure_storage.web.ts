// Sibling of secure_storage.native.ts: browsers have no keychain, so the token lives in the tab's
// session storage (gone when the tab closes) and never in local storage.
import type { SecureStorage } from './secure_storage';

function session(): Storage {
  return window.sessionStorage;
}

export const secureStorage = {
  read: async (key) => session().getItem(key),
  write: async (key, value) => {
    session().setItem(key, value);
  },
  delete: async (key) => {
    session().removeItem(key);
  },
} satisfies SecureStorage;
