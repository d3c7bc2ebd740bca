// Portrait lock (up and down). Where the platform cannot lock (a browser), the request fails and the caller goes on.
import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only portrait up and portrait down; rejects where the platform refuses. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
