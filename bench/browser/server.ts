// Serves a built app as a static site, plus the generated backup file for the page to fetch.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { CONTENT_TYPES } from '../../e2e/support/staticServer';

export const BACKUP_PATH = '/__bench/source.bak';

export function serve(root: string, port: number, backupText: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    // The base URL only completes the bare path in request.url. Taking the pathname drops any
    // query, so /a.js?v=2 looks up /a.js.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === BACKUP_PATH) {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });
      response.end(backupText);
      return;
    }
    let file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html'); // the app's own routes
    }
    try {
      // The body is read before any header goes out, so a failed read can still be answered with
      // 404 below.
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Resolves only once the server is listening, so a caller can load pages straight away. A port
  // already in use arrives as an 'error' event and rejects instead; after listening has begun,
  // that reject has no effect.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
