// The key-value preference store: read whole from storage once, then served from memory.
import AsyncStorage from '@react-native-async-storage/async-storage';

type Value = string | boolean;

// Values are stored as JSON so that a flag comes back a flag and a text a text.
function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return raw;
  }
}

export class Preferences {
  private static loading: Promise<Preferences> | null = null;

  private constructor(private readonly values: Map<string, Value>) {}

  /** The loaded store; storage is read on the first call only. */
  static load(): Promise<Preferences> {
    if (Preferences.loading === null) {
      const loading = Preferences.read();
      Preferences.loading = loading;
      // A failed read may be tried again by the next caller.
      loading.catch(() => {
        if (Preferences.loading === loading) Preferences.loading = null;
      });
    }
    return Preferences.loading;
  }

  /** An empty store that is not read from storage (start-up when storage cannot be read). */
  static empty(): Preferences {
    const preferences = new Preferences(new Map());
    Preferences.loading = Promise.resolve(preferences);
    return preferences;
  }

  /** Forgets the loaded copy, so that the next load reads storage again (tests). */
  static reset(): void {
    Preferences.loading = null;
  }

  private static async read(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
    const values = new Map<string, Value>();
    for (const [key, raw] of entries) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(values);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  /** Takes effect in memory at once; resolves when storage holds it. */
  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  /** Removes every key. */
  async clear(): Promise<void> {
    this.values.clear();
    await AsyncStorage.clear();
  }

  private async set(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}
