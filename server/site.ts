// The stand-in of the product's web site below "/site": pictures, the file viewer, signed files and a few pages.
import { binaryReply, type DevResponse, escapeHtml, htmlPage } from './http';
import { pdf, pictureFor } from './pictures';
import type { State } from './state';

function notFound(): DevResponse {
  return htmlPage(404, 'Not found', '<h1>Not found</h1><p>There is no such page.</p>');
}

function decodePath(path: string): string | null {
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the null returned for it
    // ends up as a 404 in both file routes.
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

const PAGES: Record<string, [string, string]> = {
  '': [
    'Farvo',
    '<p>Livestock-farm partnerships in the Philippines.</p><ul><li><a href="/site/terms">Terms of Service</a></li><li><a href="/site/privacy">Privacy Policy</a></li></ul>',
  ],
  terms: ['Terms of Service', "<p>These demo terms stand in for the platform's own.</p>"],
  privacy: ['Privacy Policy', "<p>This demo policy stands in for the platform's own.</p>"],
};

/** Answers a GET below "/site"; `path` is what follows "/site/". */
export function handleSite(state: State, path: string, query: URLSearchParams): DevResponse {
  // One trailing slash is dropped, so "terms/" finds the same page as "terms", and an empty path
  // finds the front page.
  const page = PAGES[path.replace(/\/$/, '')];
  if (page) return htmlPage(200, page[0], `<h1>${escapeHtml(page[0])}</h1>${page[1]}`);

  // The name may hold word characters, dots and hyphens but no slash, so a deeper path below
  // images/ falls through to the 404 at the end.
  const image = /^images\/([\w.-]+\.png)$/i.exec(path);
  if (image) return binaryReply('image/png', pictureFor(image[1]!));

  if (path.startsWith('files/')) {
    const key = decodePath(path.slice('files/'.length));
    const file = key === null ? undefined : state.files.get(key);
    if (!file || key === null) return notFound();
    // A missing parameter becomes 0 and a malformed one NaN; verifySignature refuses both, the
    // first as long past and the second as not finite.
    const expires = Number(query.get('expires'));
    if (!state.verifySignature(key, expires, query.get('signature') ?? '')) {
      return htmlPage(403, 'Link expired', '<h1>Link expired</h1><p>Ask the app for a new link to this file.</p>');
    }
    // The reply is drawn from the file's name, not from stored content: images through pictureFor,
    // every other type as a one-page PDF.
    return file.fileType.startsWith('image/')
      ? binaryReply(file.fileType, pictureFor(file.fileName))
      : binaryReply('application/pdf', pdf(file.fileName));
  }

  if (path.startsWith('view/')) {
    const key = decodePath(path.slice('view/'.length));
    const file = key === null ? undefined : state.files.get(key);
    if (!file || key === null) return notFound();
    // Each view of the page signs a fresh link that lasts ten minutes. The signature covers key
    // and expiry together, so neither can be changed in the address afterwards.
    const expires = Date.now() + 10 * 60 * 1000;
    // Segments are encoded one by one to keep the slashes as separators, which decodePath undoes.
    // The result goes into HTML attributes, so its "&" has to be escaped as well.
    const href = escapeHtml(
      `/site/files/${key.split('/').map(encodeURIComponent).join('/')}?expires=${expires}&signature=${state.sign(key, expires)}`,
    );
    const preview = file.fileType.startsWith('image/')
      ? `<p><img src="${href}" alt="${escapeHtml(file.fileName)}"></p>`
      : `<p><object data="${href}" type="application/pdf" width="100%" height="480"></object></p>`;
    return htmlPage(
      200,
      file.fileName,
      `<h1>${escapeHtml(file.fileName)}</h1>${preview}<p><a href="${href}">Download ${escapeHtml(file.fileName)}</a></p>`,
    );
  }

  return notFound();
}
