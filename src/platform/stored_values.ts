// The sign-in kept on the device between runs: the token in secure storage, the user id in the preferences.
import { Preferences } from './preferences';
import { secureStorage } from './secure_storage';

export const USER_TOKEN_KEY = 'userToken';
export const USER_ID_KEY = 'userId';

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
