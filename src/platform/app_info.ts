// The installed build number. The web has none of its own: the build setting stands in.
import * as Application from 'expo-application';

import { Config } from '../config';
import { isWeb } from './platform_kind';

/** The installed build number as text ("1"). */
export async function getBuildNumber(): Promise<string> {
  if (isWeb) return Config.buildNumber;
  return Application.nativeBuildVersion ?? Config.buildNumber;
}
