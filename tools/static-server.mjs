// Serves a built app on loopback the way a production host would: compressed, cached by hash,
// with the single-page fallback. Tests and the benchmark run against it, so its transfer sizes and
// cache headers should be the ones a phone would really see.
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

// Pictures and fonts are compressed already; squeezing them again only costs time.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.map', '.ico']);

// Vite names emitted assets `name-<8+ url-safe chars>.ext`; only those may be cached for good.
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', '[::1]', 'localhost']);

function isLoopbackAddress(address) {
  return address === '::1' || /^127(?:\.\d{1,3}){3}$/.test(address);
}

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Turns the request target into path segments relative to the root, or throws a 400.
 * Decoding happens exactly once, so `%252e%252e` stays the literal name `%2e%2e`.
 */
export function toSafeSegments(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) {
    throw new HttpError(400, 'Request target must be an absolute path');
  }
  const rawPath = target.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'NUL in path');
  // A backslash is a separator on some hosts; refusing it keeps the meaning of a path the same everywhere.
  if (decoded.includes('\\')) throw new HttpError(400, 'Backslash in path');
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new HttpError(400, 'Parent segment in path');
  return segments;
}

/** Best encoding the client accepts among br and gzip, honouring q-values; null for identity. */
export function pickEncoding(acceptEncoding) {
  if (!acceptEncoding) return null;
  const weights = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') {
        const parsed = Number(value);
        q = Number.isFinite(parsed) ? parsed : 0;
      }
    }
    weights.set(name, q);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

export function cacheControlFor(urlPath) {
  if (HASHED_ASSET.test(urlPath)) return 'public, max-age=31536000, immutable';
  // Everything else, index.html and sw.js above all, must be revalidated so a new release shows up.
  return 'no-cache';
}

function isInside(root, path) {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

function etagMatches(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === bare);
}

/**
 * @param {{ root: string, fallback?: string }} options  fallback: the file, relative to root, that
 *   answers paths without an extension which match no file (the single-page app's routes)
 */
export function createStaticServer({ root, fallback = 'index.html' } = /** @type {any} */ ({})) {
  if (!root) throw new Error('createStaticServer needs a root directory');
  const rootPath = resolve(root);
  const fallbackSegments = toSafeSegments(`/${fallback}`);
  /** @type {Map<string, Promise<Buffer>>} compressed bodies by path, stamp and encoding */
  const compressedCache = new Map();
  let realRootPromise;
  let server;

  const realRoot = () => (realRootPromise ??= realpath(rootPath));

  /** Real path of an existing regular file under the root, or null. Follows links, then re-checks. */
  async function existingFile(segments) {
    const candidate = resolve(rootPath, ...segments);
    if (!isInside(rootPath, candidate)) return null;
    let info;
    try {
      info = await stat(candidate);
    } catch {
      return null;
    }
    let file = candidate;
    if (info.isDirectory()) {
      file = resolve(candidate, 'index.html');
      try {
        info = await stat(file);
      } catch {
        return null;
      }
    }
    if (!info.isFile()) return null;
    const real = await realpath(file);
    if (!isInside(await realRoot(), real)) return null;
    return { file: real, info, urlPath: `/${relative(rootPath, file).split(sep).join('/')}` };
  }

  async function locate(segments) {
    // Hidden files (.env, .git) are never part of a build's public face.
    if (segments.some((segment) => segment.startsWith('.') && segment !== '.well-known')) return null;
    const found = await existingFile(segments);
    if (found) return found;
    const last = segments.at(-1) ?? '';
    if (extname(last) === '') return existingFile(fallbackSegments);
    return null;
  }

  function compressed(found, body, encoding) {
    const key = `${found.file}\0${found.info.size}\0${found.info.mtimeMs}\0${encoding}`;
    let pending = compressedCache.get(key);
    if (!pending) {
      pending =
        encoding === 'br'
          ? brotliAsync(body, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            })
          : gzipAsync(body, { level: 9 });
      compressedCache.set(key, pending);
      pending.catch(() => compressedCache.delete(key));
    }
    return pending;
  }

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, 'Method not allowed');
    }
    const segments = toSafeSegments(req.url);
    const found = await locate(segments);
    if (!found) throw new HttpError(404, 'Not found');

    const ext = extname(found.file).toLowerCase();
    const type = MIME_TYPES[ext] ?? 'application/octet-stream';
    let body = await readFile(found.file);
    let encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      const packed = await compressed(found, body, encoding);
      // A tiny file can grow when compressed; then the plain bytes are the honest answer.
      if (packed.length < body.length) body = packed;
      else encoding = null;
    }
    const stamp = `${found.info.size.toString(16)}-${Math.floor(found.info.mtimeMs).toString(16)}`;
    const etag = `"${stamp}${encoding ? `-${encoding}` : ''}"`;

    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', cacheControlFor(found.urlPath));
    res.setHeader('ETag', etag);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (COMPRESSIBLE.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
    if (encoding) res.setHeader('Content-Encoding', encoding);

    if (etagMatches(req.headers['if-none-match'], etag)) {
      res.writeHead(304);
      res.end();
      return;
    }
    res.setHeader('Content-Length', body.length);
    res.writeHead(200);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function fail(res, status, message) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    for (const name of ['Content-Encoding', 'ETag', 'Cache-Control', 'Vary']) res.removeHeader(name);
    const text = `${status} ${message}\n`;
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  async function close() {
    if (!server) return;
    const closing = server;
    server = undefined;
    if (!closing.listening) return;
    await new Promise((resolveClose) => {
      closing.close(() => resolveClose());
      closing.closeAllConnections();
    });
  }

  return {
    async listen(port = 0, host = '127.0.0.1') {
      if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The static server only listens on loopback, not ${host}`);
      if (!Number.isInteger(port) || port < 0 || port > 65535) {
        throw new RangeError(`port must be a whole number from 0 to 65535, got ${port}`);
      }
      if (server) throw new Error('The static server is already listening');
      await realRoot();
      const created = createServer((req, res) => {
        handle(req, res).catch((error) => {
          if (error instanceof HttpError) fail(res, error.status, error.message);
          else fail(res, 500, 'Internal error');
        });
      });
      server = created;
      try {
        await new Promise((resolveListen, rejectListen) => {
          created.once('error', rejectListen);
          created.listen(port, host.replace(/^\[(.*)\]$/, '$1'), () => {
            created.off('error', rejectListen);
            resolveListen();
          });
        });
      } catch (error) {
        server = undefined;
        throw error;
      }
      const address = created.address();
      // `localhost` is resolved by the system; make sure it really ended up on loopback.
      if (!isLoopbackAddress(address.address)) {
        await close();
        throw new Error(`The static server ended up on ${address.address}, which is not loopback`);
      }
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return { port: address.port, url: `http://${shownHost}:${address.port}` };
    },
    close,
  };
}
