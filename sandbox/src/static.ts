/*
 * Builds a Node request handler that answers GET and HEAD from one directory on disk. Each request
 * goes through method check, URL decoding, a check that the path stays under the root, and a file
 * lookup, and the first step that fails decides the status. The extension of the file found picks
 * the content type, with plain bytes for unknown ones.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

/**
 * Directories and paths that statSync throws on both come back as undefined, so callers have one
 * case to handle.
 */
function fileAt(path: string): string | undefined {
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a built single-page app: files as they are, and index.html for any path without an
 * extension so that deep links reach the app's router. A missing asset stays a 404.
 */
export function staticApp(directory: string) {
  const root = resolve(directory);
  const index = join(root, 'index.html');
  return (request: IncomingMessage, response: ServerResponse): void => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      // Drops the query string; a malformed escape such as "/%" makes decoding throw and answers
      // 400.
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, pathname));
    // Checked after decoding, since "..%2f" turns into "../" only then. The added separator keeps
    // a sibling such as "/srv/app-old" from matching root "/srv/app".
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside ? fileAt(candidate) : undefined;
    // "/escala/12" gets index.html, while "/assets/x.js" stays undefined.
    if (!file && extname(pathname) === '') file = fileAt(index);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      // Every build reuses the ports; a cached index.html would point at an older bundle.
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  };
}
