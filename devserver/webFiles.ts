import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A file of a web export whose name carries the hash of its content (MD5; SHA-256 for the
 * pictures' pack): it never changes.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(?:[0-9a-f]{32})?\.[a-z0-9]+$/i;

/** The types of a web export's pictures, as the static files handler gives them. */
export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

// The types the static files handler gives them.
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  ...PICTURE_TYPES,
  '.ico': 'image/vnd.microsoft.icon',
  // The start-up pictures' pack.
  '.txt': 'text/plain; charset=utf-8',
};

// Larger files (the scripts' source maps, say) are read from disk each time, as before.
const MAX_KEPT_BYTES = 4 * 1024 * 1024;

interface Kept {
  body: Buffer;
  type: string;
  etag: string;
  lastModified: string;
}

/**
 * Serves the hashed files of a web export from memory, as a real host's edge does: a start of
 * the app asks for its scripts, fonts and start-up pictures at once, and reading each one from
 * disk again made a hundred pictures take half as long again in a browser. Anything else (the page,
 * an unknown type, a range or conditional request, a file too large) is left to the static files
 * handler after it.
 */
export function keptWebFiles(webDir: string) {
  const root = resolve(webDir);
  const kept = new Map<string, Promise<Kept | null>>();

  const load = async (file: string): Promise<Kept | null> => {
    const type = TYPES[extname(file).toLowerCase()];
    if (!type) return null;
    try {
      const info = await stat(file);
      if (!info.isFile() || info.size > MAX_KEPT_BYTES) return null;
      const body = await readFile(file);
      return {
        body,
        type,
        // The static handler's own form, so that a later conditional request matches it there.
        etag: `W/"${info.size.toString(16)}-${info.mtime.getTime().toString(16)}"`,
        lastModified: info.mtime.toUTCString(),
      };
    } catch {
      // Missing or unreadable: the static handler answers as it would have.
      return null;
    }
  };

  return async function serveKept(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (request.headers.range || request.headers['if-none-match'] || request.headers['if-modified-since'])
      return;
    const path = request.url.split('?')[0];
    if (!HASHED_NAME.test(path)) return;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return;
    }
    if (decoded.includes('\0')) return;
    // Only files under the export: a path that climbs out of it is not ours to answer.
    const file = resolve(root, '.' + decoded);
    if (!file.startsWith(root + sep)) return;
    let entry = kept.get(file);
    if (!entry) {
      entry = load(file);
      kept.set(file, entry);
    }
    const found = await entry;
    if (!found) {
      kept.delete(file);
      return;
    }
    return reply
      .header('content-type', found.type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('etag', found.etag)
      .header('last-modified', found.lastModified)
      .header('accept-ranges', 'bytes')
      .send(found.body);
  };
}
