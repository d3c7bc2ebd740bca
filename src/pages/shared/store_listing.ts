// Where the rate-us links of the home banner and the about page lead.
import { Config } from '../../config';
import { isAndroid } from '../../platform/platform_kind';

/** The app's listing in the store of the platform it runs on; the App Store for any but Android. */
export function storeListingUrl(android: boolean = isAndroid): string {
  return android ? Config.androidStoreListingUrl : Config.iosStoreListingUrl;
}
