// What the app keeps on the device between runs, and nothing else: the sign-in (the token in secure
// storage, the user id in the preferences) and the theme flag (in the preferences).
import { Preferences } from './preferences';
import { secureStorage } from './secure_storage';

const USER_TOKEN_KEY = 'userToken';
const USER_ID_KEY = 'userId';
const DARK_MODE_KEY = 'darkMode';

/** A value that is not stored, or cannot be read, is the empty text. */
export async function readStoredSignIn(): Promise<{ token: string; id: string }> {
  const token = await secureStorage.read(USER_TOKEN_KEY).catch(() => null);
  const preferences = await Preferences.load().catch(() => null);
  return { token: token ?? '', id: preferences?.getString(USER_ID_KEY) ?? '' };
}

/** The token first, then the user id; resolves once both are stored. */
export async function writeStoredSignIn(token: string, id: string): Promise<void> {
  await secureStorage.write(USER_TOKEN_KEY, token);
  const preferences = await Preferences.load();
  await preferences.setString(USER_ID_KEY, id);
}

/** The theme flag in preferences loaded at start; false when none is stored. */
export function storedDarkMode(preferences: Preferences): boolean {
  return preferences.getBool(DARK_MODE_KEY) ?? false;
}

/** Resolves once the flag is stored. */
export async function writeStoredDarkMode(value: boolean): Promise<void> {
  const preferences = await Preferences.load();
  await preferences.setBool(DARK_MODE_KEY, value);
}

/**
 * Forgets everything stored: every preference (the user id and the theme flag among them) and the
 * token, both at once. Fails when either could not be removed.
 */
export async function clearStoredValues(): Promise<void> {
  const preferences = await Preferences.load();
  await Promise.all([preferences.clear(), secureStorage.delete(USER_TOKEN_KEY)]);
}
