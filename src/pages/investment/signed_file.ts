// Opening a stored file: the server signs its key, and the signed link is opened outside the app.
import { openLink } from '../../platform/links';

/**
 * Asks `signUrl` for the file's link and opens it (web addresses only). Rejects when the link is
 * missing or cannot be opened; callers drop the failure, nothing is shown.
 */
export async function openSignedFile(signUrl: (key: string) => Promise<string | null>, key: string): Promise<void> {
  const link = await signUrl(key);
  if (link === null) throw new Error('Could not launch ' + String(link));
  await openLink(link);
}
