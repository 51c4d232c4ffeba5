// A small server of the built app on a port of its own, for tests that must change what the server
// answers (a new version of the service worker) without touching the build other tests are served from.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/** Content types of the files a Vite build of the app holds. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** The build the browser tests are served from (see playwright.config.ts). */
export function builtAppFolder(): string {
  return join(process.cwd(), '.e2e-dist', String(Number(process.env.E2E_PORT ?? 4180)));
}

export interface StaticServer {
  url: string;
  /** Changes a file's content as served from now on. */
  rewrite(path: string, change: (content: string) => string): void;
  close(): Promise<void>;
}

export async function serveFolder(folder: string): Promise<StaticServer> {
  const rewrites = new Map<string, (content: string) => string>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = path.endsWith('/') ? `${path}index.html` : path;
    const send = async (name: string) => {
      const bytes = await readFile(join(folder, name));
      const change = rewrites.get(name);
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(name)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(change ? change(bytes.toString('utf8')) : bytes);
    };
    // Like the preview server: an address that is no file gets the app's page.
    send(file).catch(() =>
      send('/index.html').catch(() => {
        response.writeHead(404);
        response.end();
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    rewrite: (path, change) => rewrites.set(path, change),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
