// Serves the web export on 127.0.0.1; any path that is not a file gets index.html, as a web host does for an app.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are lower case with the dot, because the lookup lowercases the extension; an extension that
 * is not listed goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

async function fileFor(root: string, urlPath: string): Promise<string> {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, and the request then gets
    // the home page.
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  // The dot makes the path relative: path.resolve would take a bare "/app.js" as absolute and drop
  // the root.
  const candidate = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // Nothing outside the export is served, whatever the path says.
  if (candidate.startsWith(root + path.sep)) {
    // A missing file or a directory falls through to index.html. "/" resolves to the root itself,
    // which fails the prefix test above, and ends there too.
    const stat = await fs.stat(candidate).catch(() => null);
    if (stat?.isFile()) return candidate;
  }
  return path.join(root, 'index.html');
}

export async function serveDirectory(directory: string): Promise<StaticServer> {
  const root = path.resolve(directory);
  const server: Server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://static.invalid').pathname;
    void fileFor(root, urlPath).then((file) => {
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      createReadStream(file).pipe(response);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
