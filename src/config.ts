// Settings of the build. The two addresses come from the environment at build time
// (EXPO_PUBLIC_API_URL, EXPO_PUBLIC_SITE_URL); the defaults point at the development server.

const apiUrl = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:4000/vesmor';
const siteUrl = (process.env.EXPO_PUBLIC_SITE_URL || 'http://127.0.0.1:4000/site').replace(/\/+$/, '');

export const Config = {
  /** The server's scheme and host followed by "/vesmor". */
  apiUrl,
  /** The product's web site: base of its pictures and of its file viewer. */
  siteUrl,
  /** The product logo; also the banner icon and the default avatar of the signed-in user. */
  logoUrl: `${siteUrl}/images/farvo.png`,
  /** Avatar of history entries and of senders without a photo. */
  defaultAvatarUrl: `${siteUrl}/images/avatar-7.png`,
  /** The file viewer: followed by "/" and a file key. */
  fileViewerUrl: `${siteUrl}/view`,
  termsOfServiceUrl: `${siteUrl}/terms`,
  privacyPolicyUrl: `${siteUrl}/privacy`,
  welcomeBackgroundUrl: `${siteUrl}/images/welcome-background.png`,
  investmentPlaceholderUrl: `${siteUrl}/images/investment-placeholder.png`,
  designPlaceholderUrl: `${siteUrl}/images/design-placeholder.png`,
  /** Front pages of the two stores (the update page). */
  iosStoreFrontUrl: 'https://apps.apple.com/',
  androidStoreFrontUrl: 'https://play.google.com/store/apps',
  /** The app's own listings (home banner, about page). */
  iosStoreListingUrl: 'https://apps.apple.com/ph/app/farvo-mobile',
  androidStoreListingUrl: 'https://play.google.com/store/apps/details?id=ph.farvo.partner',
  /** Build number where the platform reports none (web); matches app.json. */
  buildNumber: '1',
  appTitle: 'Farvo Mobile',
  locale: 'en-US',
} as const;
