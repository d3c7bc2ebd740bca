// Opening an address outside the app: ask the platform first, then hand it over.
import { Linking } from 'react-native';

/**
 * Opens a web address (http or https only) in the platform's browser or handler app.
 * Rejects with Error("Could not launch " + url) when the address cannot be opened.
 */
export async function openLink(url: string): Promise<void> {
  // Any other scheme (javascript:, file:, intent: ...) could run or reach more than a page.
  const allowed = /^https?:\/\//i.test(url) && (await Linking.canOpenURL(url).catch(() => false));
  if (!allowed) {
    throw new Error('Could not launch ' + url);
  }
  await Linking.openURL(url);
}
