// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer, pickEncoding } from './static-server.mjs';

const SECRET = 'TOP-SECRET-OUTSIDE-ROOT';
/**
 * The repeated link tags give the shell enough redundancy to shrink, which the compression table
 * requires of /index.html.
 */
const INDEX = `<!doctype html><title>shell</title><div id="root"></div>${'<link rel="modulepreload">'.repeat(20)}`;
// Repetitive text compresses well, so an encoded answer is clearly smaller than the file.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * The i % 7 tail would compress well. An unencoded answer therefore shows that the type is
 * excluded from compression, not that compressing failed to save bytes. The same holds for the 600
 * equal bytes of WOFF2.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 600 }, (_, i) => i % 7)]);
const WOFF2 = Buffer.concat([Buffer.from('wOF2'), Buffer.alloc(600, 1)]);

/**
 * Temporary parent directory. It holds the served root and, beside it, the files that requests
 * must not reach.
 */
let base: string;
let root: string;
let server: ReturnType<typeof createStaticServer>;
/**
 * Known only once listen() has resolved. The port-in-use test also reuses it to force a collision.
 */
let port: number;

/**
 * The body holds the bytes as received, still compressed if the server encoded them, so its length
 * can be checked against Content-Length.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** Sends the target exactly as written: fetch() would normalise dot segments before they reach the server. */
function send(target: string, { method = 'GET', headers = {} as Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's request adds no Accept-Encoding of its own, so a call without that header asks for
    // the unencoded file.
    const req = request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Any HTTP status resolves the promise, 4xx included; rejection is left to transport errors.
      // A missing status becomes 0, which no test expects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * An answer without a known Content-Encoding comes back unchanged, so callers can use this whether
 * or not the server compressed.
 */
function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-server-test-'));
  root = join(base, 'root');
  // The recursive option creates root along with assets, so this has to run before anything else
  // is written under root.
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'empty-dir'));
  // This path begins with the same characters as root, so a containment check that compared bare
  // string prefixes would wrongly accept it.
  mkdirSync(join(base, 'root-sibling'));
  writeFileSync(join(base, 'secret.txt'), SECRET);
  writeFileSync(join(base, 'package.json'), `{"secret":"${SECRET}"}`);
  writeFileSync(join(base, 'root-sibling', 'secret.txt'), SECRET);
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'sw.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'index-AbCd_123.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'chunk-Zz9Yy8Xx.mjs'), SCRIPT);
  writeFileSync(join(root, 'assets', 'index-AbCd_123.js.map'), JSON.stringify({ mappings: SCRIPT }));
  writeFileSync(join(root, 'assets', 'style-Q1w2E3r4.css'), `${'.a{color:red}\n'.repeat(100)}`);
  writeFileSync(join(root, 'assets', 'vazir-Abcdefgh.woff2'), WOFF2);
  writeFileSync(join(root, 'icon.png'), PNG);
  writeFileSync(join(root, 'favicon.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(100)}</svg>`);
  writeFileSync(join(root, 'manifest.webmanifest'), JSON.stringify({ name: 'x'.repeat(300) }));
  writeFileSync(join(root, 'data.json'), JSON.stringify({ list: SCRIPT }));
  writeFileSync(join(root, 'robots.txt'), 'User-agent: *\n'.repeat(50));
  writeFileSync(join(root, 'tiny.txt'), 'a');
  // Unlike the other marker files this one lies inside the root, so the 404 expected for it has to
  // come from its dot name, not from its location.
  writeFileSync(join(root, '.env'), SECRET);
  writeFileSync(join(root, '200.html'), '<p>other fallback</p>');
  writeFileSync(join(root, 'with space.txt'), 'spaced');
  // Both links have names inside the root but targets outside it, so checking the requested path
  // alone is not enough to catch them.
  symlinkSync(join(base, 'secret.txt'), join(root, 'link-out.txt'));
  symlinkSync(join(base, 'root-sibling'), join(root, 'linked-dir'));

  server = createStaticServer({ root });
  ({ port } = await server.listen());
});

afterAll(async () => {
  // If setup failed before the server was created, the optional call lets cleanup go on to remove
  // the directory.
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

describe('requests aimed outside the root', () => {
  // Climbing or malformed targets expect 400. Well-formed ones that name something hidden, linked
  // outside or absent expect 404.
  it.each([
    ['/../package.json', 400],
    ['/../secret.txt', 400],
    ['/assets/../../secret.txt', 400],
    ['/%2e%2e/package.json', 400],
    ['/%2E%2E/secret.txt', 400],
    ['/..%2fsecret.txt', 400],
    ['/%2e%2e%2f%2e%2e%2fsecret.txt', 400],
    ['/..%5csecret.txt', 400],
    ['/..\\secret.txt', 400],
    ['/assets\\..\\..\\secret.txt', 400],
    ['/index.html%00.png', 400],
    ['/%00', 400],
    ['/%E0%A4%A', 400],
    ['/%zz', 400],
    ['*', 400],
    ['http://127.0.0.1/secret.txt', 400],
    // Decoded once only: what reaches the file system is the literal name "%2e%2e".
    ['/%252e%252e/secret.txt', 404],
    ['/%252e%252e%252fsecret.txt', 404],
    ['/link-out.txt', 404],
    ['/linked-dir/secret.txt', 404],
    ['/.env', 404],
    ['/%2eenv', 404],
  ])('%s answers %i and leaks nothing', async (target, status) => {
    // Asking for identity keeps the body readable; inside compressed bytes the marker could go
    // unnoticed.
    const answer = await send(target, { headers: { 'Accept-Encoding': 'identity' } });
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain(SECRET);
  });

  // Decoded once, the second target becomes //etc/passwd and the third /%2e%2e/%2e%2e/etc/passwd.
  // Neither matches a file under the root, and with no extension on the last segment they get the
  // shell instead of a 404.
  it.each(['//etc/passwd', '/%2Fetc%2Fpasswd', '/%252e%252e/%252e%252e/etc/passwd'])(
    '%s stays inside the root and gets the app shell',
    async (target) => {
      const answer = await send(target);
      expect(answer.status).toBe(200);
      expect(decoded(answer).toString()).toBe(INDEX);
    },
  );

  it('keeps serving after a run of bad requests', async () => {
    // A 400 still resolves, so this step fails only if a connection breaks.
    await Promise.all(['/%zz', '/../x', '/%00'].map((target) => send(target)));
    const answer = await send('/robots.txt');
    expect(answer.status).toBe(200);
  });
});

describe('content types and compression', () => {
  it.each([
    ['/index.html', 'text/html; charset=utf-8', true],
    ['/assets/index-AbCd_123.js', 'text/javascript; charset=utf-8', true],
    ['/assets/chunk-Zz9Yy8Xx.mjs', 'text/javascript; charset=utf-8', true],
    ['/assets/style-Q1w2E3r4.css', 'text/css; charset=utf-8', true],
    ['/favicon.svg', 'image/svg+xml', true],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', true],
    ['/data.json', 'application/json; charset=utf-8', true],
    ['/assets/index-AbCd_123.js.map', 'application/json; charset=utf-8', true],
    ['/robots.txt', 'text/plain; charset=utf-8', true],
    ['/icon.png', 'image/png', false],
    ['/assets/vazir-Abcdefgh.woff2', 'font/woff2', false],
  ])('%s is %s', async (target, type, compressible) => {
    const plain = await send(target);
    expect(plain.headers['content-type']).toBe(type);
    expect(plain.headers['x-content-type-options']).toBe('nosniff');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(Number(plain.headers['content-length'])).toBe(plain.body.length);

    // One encoding is offered at a time, so a compressible file has exactly one acceptable answer.
    for (const encoding of ['br', 'gzip']) {
      const packed = await send(target, { headers: { 'Accept-Encoding': encoding } });
      expect(packed.headers['content-type']).toBe(type);
      expect(decoded(packed).equals(plain.body)).toBe(true);
      if (compressible) {
        expect(packed.headers['content-encoding']).toBe(encoding);
        // Without Vary, a shared cache could hand a compressed copy to a client that never offered
        // that encoding.
        expect(packed.headers.vary).toBe('Accept-Encoding');
        expect(packed.body.length).toBeLessThan(plain.body.length);
        expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      } else {
        expect(packed.headers['content-encoding']).toBeUndefined();
      }
    }
  });

  it('prefers brotli when the browser offers both, as Chromium does', async () => {
    const answer = await send('/assets/index-AbCd_123.js', { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } });
    expect(answer.headers['content-encoding']).toBe('br');
  });

  it('sends a file as it is when compressing would make it bigger', async () => {
    const answer = await send('/tiny.txt', { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('a');
  });

  it('finds a file whose name is percent-encoded', async () => {
    const answer = await send('/with%20space.txt');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('spaced');
  });

  // Null means send the file unencoded. The higher q wins, so gzip at 0.5 beats br at 0.4, and br
  // wins a tie. A q of 0 rules an encoding out, an unreadable q counts as unusable, and * covers
  // encodings not named.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip, *;q=0', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('Accept-Encoding %j picks %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('caching', () => {
  // The year-long lifetime (31536000 seconds is 365 days) is for assets whose names carry a
  // hash-like suffix. sw.js has the same content as the script asset but a fixed name, so it must
  // be revalidated.
  it.each([
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/robots.txt', 'no-cache'],
    ['/details/42', 'no-cache'],
    ['/assets/index-AbCd_123.js', 'public, max-age=31536000, immutable'],
    ['/assets/style-Q1w2E3r4.css', 'public, max-age=31536000, immutable'],
    ['/assets/vazir-Abcdefgh.woff2', 'public, max-age=31536000, immutable'],
  ])('%s is cached with %s', async (target, cacheControl) => {
    const answer = await send(target);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to a matching ETag, per encoding', async () => {
    const first = await send('/assets/index-AbCd_123.js', { headers: { 'Accept-Encoding': 'br' } });
    const plain = await send('/assets/index-AbCd_123.js');
    const etag = String(first.headers.etag);
    // The pattern starts at the quote, so a weak tag with a W/ prefix would fail.
    expect(etag).toMatch(/^".+"$/);
    expect(plain.headers.etag).not.toBe(etag);

    const again = await send('/assets/index-AbCd_123.js', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    // The tag belongs to the brotli form. A 304 here would tell a client asking for plain bytes
    // that its compressed copy is still valid.
    const otherEncoding = await send('/assets/index-AbCd_123.js', { headers: { 'If-None-Match': etag } });
    expect(otherEncoding.status).toBe(200);
    expect(otherEncoding.body.toString()).toBe(SCRIPT);
  });
});

describe('single-page fallback', () => {
  // /empty-dir exists but has no index file, and the query in /search?q=x must not affect the
  // lookup; both still end at the shell.
  it.each(['/', '/details/42', '/actor/7/', '/empty-dir', '/search?q=x'])('%s gets the app shell', async (target) => {
    const answer = await send(target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString()).toBe(INDEX);
  });

  // A last segment with an extension is taken as a file request, so a missing script does not come
  // back as HTML. The third target treats an existing file as a directory, which must also end in
  // 404. The no-store header keeps the miss from being cached.
  it.each(['/missing.js', '/assets/gone-AbCdEfGh.css', '/icon.png/extra.png'])('%s is a plain 404', async (target) => {
    const answer = await send(target);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toBe(INDEX);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('uses the fallback it was given', async () => {
    const other = createStaticServer({ root, fallback: '200.html' });
    const { url } = await other.listen();
    try {
      const answer = await fetch(`${url}/some/route`);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toBe('<p>other fallback</p>');
    } finally {
      await other.close();
    }
  });
});

describe('methods and hosts', () => {
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s is refused with 405', async (method) => {
    const answer = await send('/index.html', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await send('/assets/index-AbCd_123.js', { headers: { 'Accept-Encoding': 'gzip' } });
    const head = await send('/assets/index-AbCd_123.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // Content-Length on HEAD gives the size GET would send, here the gzip size, even though no
    // body arrives.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  // Port 0 lets the system choose a free port, so the rejection has to come from the host check
  // and not from a collision.
  it.each(['0.0.0.0', '::', '192.168.1.10'])('refuses to listen on %s', async (host) => {
    const other = createStaticServer({ root });
    await expect(other.listen(0, host)).rejects.toThrow(/loopback/);
  });

  it('reports a port in use and can still listen on another one', async () => {
    const other = createStaticServer({ root });
    // The shared server already holds this port. The same object must then listen successfully, so
    // a failed attempt may not leave it unusable.
    await expect(other.listen(port)).rejects.toThrow(/EADDRINUSE/);
    const { url } = await other.listen(0, 'localhost');
    try {
      // The name localhost can resolve to IPv4 or IPv6 depending on the machine, so both address
      // forms are accepted.
      expect(url).toMatch(/^http:\/\/(127\.0\.0\.1|\[::1\]):\d+$/);
      expect((await fetch(`${url}/robots.txt`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
