// Secure storage of the sign-in token. The app loads secure_storage.native.ts or
// secure_storage.web.ts; this in-memory one serves plain node (tests of code without views).

export interface SecureStorage {
  /** The stored value, or null when none is stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  read: async (key) => memory.get(key) ?? null,
  write: async (key, value) => {
    memory.set(key, value);
  },
  delete: async (key) => {
    memory.delete(key);
  },
};
