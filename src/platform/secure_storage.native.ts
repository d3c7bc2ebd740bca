// Sibling of secure_storage.web.ts: the platform's keychain / keystore.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';

/**
 * A failed call rejects as it came: readStoredSignIn turns a failed read into an empty token,
 * while writes and deletes pass the failure on.
 */
export const secureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
