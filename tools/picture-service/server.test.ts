// @vitest-environment node
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPictureService, isLoopbackHost, type PictureService } from './server.mjs';

/**
 * What one exchange looked like from the client. A reply cut off midway still ends up here with
 * `broken` set, so tests can look at the bytes that did arrive.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The connection broke before the body was complete. */
  broken: boolean;
  /**
   * Milliseconds from just before the request is created until the response closes, so a delay on
   * the server is included.
   */
  ms: number;
}

/**
 * Sends one request and collects the whole response. The promise settles on the response's `close`
 * rather than `end`, because a truncated body never reaches `end`. It rejects only when the
 * request itself errors, for example when the connection drops before any response has come.
 * `agent: false` gives each call its own connection, so a connection broken by one test is never
 * reused by the next.
 */
function request(base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      let broken = false;
      const done = () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), broken, ms: performance.now() - started });
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => (broken = true));
      // The handler is also needed to keep the process alive: an `error` event without a listener
      // would be thrown.
      res.on('error', () => (broken = true));
      res.on('close', done);
    });
    req.on('error', reject);
    req.end();
  });
}

// An independent CRC-32 so the check does not lean on the encoder's own.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the table entry for byte value `n` by eight shift steps with the reflected CRC-32
  // polynomial. For n = 128, seven shifts leave 1, and the eighth step finds the low bit set and
  // gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned.
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires; empty input therefore gives
 * 0. The result is unsigned so that it can be compared with `readUInt32BE`.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Decodes an 8-bit RGB, non-interlaced PNG into its pixels, checking every chunk's CRC. */
function decodePng(png: Buffer): { width: number; height: number; pixels: Buffer } {
  // The fixed eight-byte signature that opens every PNG.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const types: string[] = [];
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  // Walks the chunks: four bytes of length, four of type, the data, then four of CRC. The loop has
  // no step of its own because chunks differ in size. IHDR carries 13 bytes of data, so it takes
  // 25 bytes and the next chunk starts at 8 + 25 = 33. A file that stops inside a chunk fails
  // here, since the reads run out of range or the CRC differs.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
      // interlacing. The unfiltering below assumes three bytes per pixel and rows in plain order,
      // so any other header must fail here.
      expect([...data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  // The IDAT chunks are pieces of a single zlib stream, so they have to be joined in file order
  // before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  // Each row is preceded by one filter byte. At 400×400 the stride is 1200, so the raw data must
  // be 1201 × 400 = 480400 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    expect(filter, `filter type of row ${y}`).toBeLessThanOrEqual(4);
    for (let i = 0; i < stride; i++) {
      // `a` is the same channel of the pixel to the left, `b` the one above, and `c` the one above
      // left; outside the picture they count as 0. They are read from the already rebuilt
      // `pixels`, not from `raw`, so rows and bytes must be processed in ascending order.
      const a = i >= 3 ? pixels[y * stride + i - 3]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = i >= 3 && y > 0 ? pixels[(y - 1) * stride + i - 3]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks whichever neighbour is closest to a + b - c. With a = 10, b = 20 and
        // c = 15, p is 15 and the distances are 5, 5 and 0, so `c` is used. Ties go to `a`, then
        // `b`; changing that order would decode some pixels wrongly.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtering works modulo 256, so the sum has to wrap: 250 + 10 gives 4.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

/**
 * Returns the red, green and blue values as a plain array. In a 400-pixel-wide picture, (30, 30)
 * starts at byte (30 × 400 + 30) × 3 = 36090. The coordinates are not checked against the
 * picture's bounds.
 */
function pixel(picture: { width: number; pixels: Buffer }, x: number, y: number): number[] {
  const i = (y * picture.width + x) * 3;
  return [...picture.pixels.subarray(i, i + 3)];
}

/**
 * Shared by the tests that need only default settings. Tests that pass options or call `setFaults`
 * start a service of their own and close it in `finally`, so that one failing test does not
 * disturb the others.
 */
let service: PictureService;
let base: string;

/**
 * Fetches and fully decodes a picture from the shared service. Tests that break connections call
 * it afterwards to show that the damage stayed with the one client.
 */
async function expectHealthy() {
  const reply = await request(base, '/400?img=1');
  expect(reply.status).toBe(200);
  expect(decodePng(reply.body).width).toBe(400);
}

beforeAll(async () => {
  service = createPictureService();
  // The parentheses are needed because a statement starting with `{` would be read as a block.
  ({ url: base } = await service.listen());
});

afterAll(async () => {
  await service.close();
});

describe('pictures', () => {
  it('serves a valid 400×400 PNG with caching headers', async () => {
    const reply = await request(base, '/400?img=3');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.headers['cache-control']).toBe('public, max-age=86400');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // The tag must be a quoted string from start to end, so a weak tag with a `W/` prefix would
    // not match.
    expect(reply.headers.etag).toMatch(/^"[^"]+"$/);
    const picture = decodePng(reply.body);
    expect([picture.width, picture.height]).toEqual([400, 400]);
    // A figure on a backdrop, not a flat square.
    expect(pixel(picture, 200, 170)).not.toEqual(pixel(picture, 30, 30));
  });

  it('gives the same bytes for the same number, even from a fresh server, and other pixels for other numbers', async () => {
    const first = await request(base, '/400?img=7');
    const again = await request(base, '/400?img=7');
    // A second service is asked for the same picture, so equal bytes depend on the number and not
    // on which instance answers.
    const other = createPictureService({ cacheSize: 0 });
    const { url } = await other.listen();
    try {
      const fresh = await request(url, '/400?img=7');
      expect(fresh.body.equals(first.body)).toBe(true);
    } finally {
      await other.close();
    }
    expect(again.body.equals(first.body)).toBe(true);
    expect(again.headers.etag).toBe(first.headers.etag);

    const seven = decodePng(first.body);
    const eight = decodePng((await request(base, '/400?img=8')).body);
    // Compares decoded pixels, because two PNG files can differ in bytes and still show the same
    // picture.
    expect(seven.pixels.equals(eight.pixels)).toBe(false);
    expect(pixel(seven, 30, 30), 'backdrop colour').not.toEqual(pixel(eight, 30, 30));
  });

  it('draws the number in white in the caption band', async () => {
    // "1" lights fewer cells of the bitmap font than "8", and "11" about twice as many as "1".
    const whiteInBand = async (n: number) => {
      // A row takes 400 × 3 = 1200 bytes, so this cuts out rows 300 to 369.
      const rows = decodePng((await request(base, `/400?img=${n}`)).body).pixels.subarray(300 * 1200, 370 * 1200);
      let count = 0;
      // Steps one pixel at a time and counts it only when all three channels are above 240, so a
      // bright but coloured pixel is left out.
      for (let i = 0; i < rows.length; i += 3) if (rows[i]! > 240 && rows[i + 1]! > 240 && rows[i + 2]! > 240) count++;
      return count;
    };
    const [one, eight, eleven] = [await whiteInBand(1), await whiteInBand(8), await whiteInBand(11)];
    expect(one).toBeGreaterThan(100);
    expect(eight).toBeGreaterThan(one);
    // With one decimal digit of precision the ratio must lie within 0.05 of 2. If "1" lights 200
    // pixels, "11" may light 391 to 409. This holds only while both numbers are drawn at the same
    // scale.
    expect(eleven / one).toBeCloseTo(2, 1);
  });

  it('answers HEAD and If-None-Match without a body', async () => {
    const get = await request(base, '/400?img=5');
    const head = await request(base, '/400?img=5', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // HEAD has to announce the length that GET would send, although its own body is empty.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);

    const revalidated = await request(base, '/400?img=5', { headers: { 'If-None-Match': get.headers.etag! } });
    expect(revalidated.status).toBe(304);
    expect(revalidated.body.length).toBe(0);
    // A tag that does not match must bring the full answer, which rules out a server that replies
    // 304 to every conditional request.
    const otherTag = await request(base, '/400?img=5', { headers: { 'If-None-Match': '"something-else"' } });
    expect(otherTag.status).toBe(200);
  });

  it('serves other square sizes', async () => {
    // 16 and 1000 are the ends of the allowed range; 15 and 1001 are refused in the bad-request
    // table further down.
    for (const size of [16, 64, 1000]) {
      const picture = decodePng((await request(base, `/${size}?img=2`)).body);
      expect([picture.width, picture.height]).toEqual([size, size]);
    }
  });

  it('keeps recently used pictures encoded and drops the oldest', async () => {
    const small = createPictureService({ cacheSize: 2 });
    const { url } = await small.listen();
    try {
      // The requests run one after another because their order decides the outcome. 1 and 2 are
      // rendered, the second 1 comes from the cache and becomes newer than 2, and 3 is rendered
      // and pushes 2 out. That makes three renders for four requests, with 1 and 3 held.
      for (const n of [1, 2, 1, 3]) await request(url, `/400?img=${n}`);
      expect(small.stats()).toMatchObject({ rendered: 3, cached: 2 });
      await request(url, '/400?img=1'); // still held: 1 was used after 2
      expect(small.stats().rendered).toBe(3);
      await request(url, '/400?img=2'); // dropped when 3 came in
      expect(small.stats().rendered).toBe(4);
    } finally {
      await small.close();
    }
  });
});

describe('faults', () => {
  it.each([
    ['query', '/400?img=4&delay=300'],
    ['path prefix', '/faults/delay=300/400?img=4'],
  ])('delays through the %s', async (_how, path) => {
    const reply = await request(base, path);
    expect(reply.status).toBe(200);
    // The bound sits 20 ms below the requested delay, so small differences between the server's
    // timer and this clock do not fail the test. There is no upper bound, since a busy machine may
    // take longer.
    expect(reply.ms).toBeGreaterThanOrEqual(280);
    decodePng(reply.body);
  });

  it.each([
    ['/400?img=4&fail=404', 404],
    ['/400?img=4&fail=500', 500],
    ['/faults/fail=404/400?img=4', 404],
    ['/faults/fail=500/400?img=4', 500],
    // The query, being nearest to the request, wins over the prefix.
    ['/faults/fail=500/400?img=4&fail=404', 404],
  ])('%s answers %i with a text reason', async (path, status) => {
    const reply = await request(base, path);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.headers['cache-control']).toBe('no-store');
    // Shared like a picture, so a page loading with CORS learns the status.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.body.toString().trim()).not.toBe('');
  });

  it.each([
    ['/400?img=4&cors=0', 200],
    ['/faults/cors=0/400?img=4', 200],
    ['/faults/cors=0,fail=500/400?img=4', 500],
    ['/faults/cors=0/400?img=4&fail=404', 404],
  ])('%s answers %i without the header that shares it with other origins', async (path, status) => {
    const reply = await request(base, path);
    expect(reply.status).toBe(status);
    expect(reply.headers).not.toHaveProperty('access-control-allow-origin');
    // Leaving out the header must not alter the picture itself.
    if (status === 200) decodePng(reply.body);
  });

  it('combines faults with a comma', async () => {
    const reply = await request(base, '/faults/delay=250,fail=404/400?img=4');
    expect(reply.status).toBe(404);
    // The error has to wait for the delay as well, so a 404 sent at once would fail here.
    expect(reply.ms).toBeGreaterThanOrEqual(230);
  });

  it.each([['/400?img=6&cut=1'], ['/faults/cut=1/400?img=6'], ['/faults/delay=50,cut=1/400?img=6']])(
    '%s promises the whole picture and sends part of it',
    async (path) => {
      // Fetched whole first, as the reference for both the promised length and the bytes that
      // arrive.
      const full = await request(base, '/400?img=6');
      const cut = await request(base, path);
      expect(cut.status).toBe(200);
      expect(cut.headers['content-length']).toBe(String(full.body.length));
      expect(cut.headers['access-control-allow-origin']).toBe('*');
      expect(cut.broken).toBe(true);
      expect(cut.body.length).toBeGreaterThan(0);
      expect(cut.body.length).toBeLessThan(full.body.length);
      // What arrives must be an exact prefix of the real picture, not filler of a shorter length.
      expect(full.body.subarray(0, cut.body.length).equals(cut.body)).toBe(true);
      await expectHealthy();
    },
  );

  it('applies server-wide faults from options and setFaults', async () => {
    const faulty = createPictureService({ faults: { fail: 500 } });
    const { url } = await faulty.listen();
    try {
      expect((await request(url, '/400?img=1')).status).toBe(500);
      // Takes effect on the next request, without a restart.
      faulty.setFaults({ fail: 404 });
      expect((await request(url, '/400?img=1')).status).toBe(404);
      faulty.setFaults({ cors: false });
      expect((await request(url, '/400?img=1')).headers).not.toHaveProperty('access-control-allow-origin');
      // An empty object restores both the 200 and the CORS header, which shows that `setFaults`
      // replaces the whole set instead of merging into it.
      faulty.setFaults({});
      const back = await request(url, '/400?img=1');
      expect(back.status).toBe(200);
      expect(back.headers['access-control-allow-origin']).toBe('*');
    } finally {
      await faulty.close();
    }
  });

  // In code, `cut` and `cors` are booleans, so the 1 and 0 used in URLs are refused here. An
  // unknown name, a fractional delay and a URL-style string are refused too.
  it.each([[{ delay: -1 }], [{ delay: 1.5 }], [{ fail: 403 }], [{ cut: 1 }], [{ cors: 0 }], [{ slow: true }], ['delay=1']])(
    'refuses bad faults in code: %j',
    (faults) => {
      // `as never` gets the wrong shapes past the type checker, so the runtime check is what is
      // tested, both at construction and in `setFaults`.
      expect(() => createPictureService({ faults: faults as never })).toThrow(TypeError);
      expect(() => createPictureService().setFaults(faults as never)).toThrow(TypeError);
    },
  );

  it('drops the timer of a client that leaves mid-delay, and close() ends pending delays', async () => {
    const req = http.get(`${base}/400?img=9&delay=5000`, { agent: false });
    // The listener must be attached before `destroy()`, which makes the request emit an error that
    // would otherwise be thrown.
    const gone = new Promise((resolve) => req.on('error', resolve));
    // Waits until the server has really started the delay; leaving earlier could mean that there
    // was no timer to drop.
    await expect.poll(() => service.stats().pendingDelays).toBe(1);
    req.destroy();
    await gone;
    // The limit of one second is far below the 5000 ms delay, so the count cannot reach 0 merely
    // because the timer ran out.
    await expect.poll(() => service.stats().pendingDelays, { timeout: 1000 }).toBe(0);
    await expectHealthy();

    const other = createPictureService();
    const { url } = await other.listen();
    // The `catch` is attached at once because `close()` breaks this request, and the rejection
    // would otherwise go unhandled.
    const waiting = request(url, '/400?img=1&delay=60000').catch(() => 'dropped');
    await expect.poll(() => other.stats().pendingDelays).toBe(1);
    const started = performance.now();
    await other.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(other.stats().pendingDelays).toBe(0);
    await waiting;
  });
});

describe('bad requests', () => {
  // Each row pairs a path with the reason expected in the reply. `Number()` would accept `1e3` as
  // 1000, so converting the text is not enough of a check. The padded path also holds an unknown
  // parameter, yet must be reported as too long, so the length check has to come first. The `map`
  // shortens only the test title to 50 characters; the full path is still sent.
  it.each([
    ['/400', /missing img/],
    ['/400?img=', /img is empty/],
    ['/400?img=-1', /img must be a whole number/],
    ['/400?img=1.5', /img must be a whole number/],
    ['/400?img=abc', /img must be a whole number/],
    ['/400?img=1e3', /img must be a whole number/],
    ['/400?img=1000000001', /img must be a whole number/],
    ['/400?img=123456789012345678901234567890', /img must be a whole number/],
    ['/400?img=1&img=2', /img is given twice/],
    ['/15?img=1', /size must be/],
    ['/1001?img=1', /size must be/],
    ['/0400?img=1', /size must be/],
    ['/400?img=1&delay=-5', /delay must be/],
    ['/400?img=1&delay=60001', /delay must be/],
    ['/400?img=1&delay=soon', /delay must be/],
    ['/400?img=1&fail=403', /fail must be 404 or 500/],
    ['/400?img=1&cut=2', /cut must be 0 or 1/],
    ['/400?img=1&cors=no', /cors must be 0 or 1/],
    ['/400?img=1&colour=red', /unknown parameter "colour"/],
    ['/400?img=1&delay=1&delay=2', /delay is given twice/],
    ['/faults/slow=1/400?img=1', /unknown fault "slow"/],
    ['/faults/delay/400?img=1', /must look like name=value/],
    ['/faults//400?img=1', /fault list is empty/],
    ['/faults/fail=404,fail=500/400?img=1', /fail is given twice/],
    ['/faults/%E0%A4%A/400?img=1', /percent-encoding/],
    [`/400?img=1&pad=${'x'.repeat(2100)}`, /too long/],
  ].map(([path, reason]) => [String(path).slice(0, 50), path as string, reason as RegExp]))('%s → 400', async (_title, path, reason) => {
    const reply = await request(base, path);
    expect(reply.status).toBe(400);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    const text = reply.body.toString();
    expect(text).toMatch(reason);
    // `trimEnd` permits a closing newline, but the reason itself must fit on one line.
    expect(text.trimEnd()).not.toContain('\n');
  });

  // Paths of the wrong shape are 404, whereas a numeric size out of range, such as `/15`, is 400.
  // A fault prefix with no picture path after it also counts as not found.
  it.each([['/'], ['/400/?img=1'], ['/pictures/400?img=1'], ['/abc?img=1'], ['/faults/delay=1']])('%s → 404', async (path) => {
    expect((await request(base, path)).status).toBe(404);
  });

  it.each([['POST'], ['PUT'], ['DELETE'], ['OPTIONS']])('%s → 405 with Allow', async (method) => {
    const reply = await request(base, '/400?img=1', { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });

  it('answers a broken HTTP request line with 400', async () => {
    const { port } = new URL(base);
    // Uses a raw socket because `http.request` cannot send a malformed request line. The promise
    // resolves on `close`, so the server must also end the connection or the test times out.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (c: Buffer) => (text += c));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('answers 500 when painting throws, and goes on serving', async () => {
    const errors: unknown[] = [];
    const fragile = createPictureService({
      paint: (n, size) => {
        if (n === 13) throw new Error('paint broke');
        // A stand-alone all-black picture in the layout the encoder expects, three bytes per
        // pixel: 480000 bytes at size 400.
        return new Uint8Array(size * size * 3);
      },
      onError: (err) => errors.push(err),
    });
    const { url } = await fragile.listen();
    try {
      expect((await request(url, '/400?img=13')).status).toBe(500);
      // Repeats the failure with a delay, so that the delayed path is covered too. Both requests
      // must reach `onError`, which gives the two entries checked next.
      expect((await request(url, '/400?img=13&delay=10')).status).toBe(500);
      expect(errors).toHaveLength(2);
      expect(decodePng((await request(url, '/400?img=12')).body).width).toBe(400);
    } finally {
      await fragile.close();
    }
  });

  it('is still serving after all of the above', async () => {
    // Depends on tests running in file order: it has to stay after those that use or disturb the
    // shared service.
    await expectHealthy();
  });
});

describe('listening', () => {
  // `127.0.0.1.example.com` starts like a loopback address but is a domain name, so a prefix
  // comparison would not be enough.
  it.each([['0.0.0.0'], ['::'], ['192.168.1.10'], ['10.0.0.1'], ['example.com'], ['127.0.0.1.example.com'], ['']])(
    'refuses to listen on %j',
    async (host) => {
      // Nothing needs closing, because `listen` rejects before a server is up.
      await expect(createPictureService().listen(0, host)).rejects.toThrow(/loopback/);
    },
  );

  it('knows loopback hosts', () => {
    const yes = ['127.0.0.1', '127.200.3.4', 'localhost', 'LOCALHOST', '::1', '[::1]', '::ffff:127.0.0.1'];
    const no = ['128.0.0.1', '0.0.0.0', '::', '::ffff:10.0.0.1', 'localhost.example.com', ' 127.0.0.1'];
    // Filtering for the wrong answers and comparing with an empty list makes a failure name the
    // hosts concerned.
    expect(yes.filter((h) => !isLoopbackHost(h))).toEqual([]);
    expect(no.filter((h) => isLoopbackHost(h))).toEqual([]);
  });

  it('reports a taken port and can then listen on another', async () => {
    const second = createPictureService();
    // Takes the shared service's port to force the conflict. The same instance must then be able
    // to listen again, so a failed attempt may not leave it marked as running.
    await expect(second.listen(Number(new URL(base).port))).rejects.toMatchObject({ code: 'EADDRINUSE' });
    const { url } = await second.listen(0);
    try {
      expect((await request(url, '/400?img=1')).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('listens on another loopback address', async () => {
    const other = createPictureService();
    const { url } = await other.listen(0, '127.0.0.2');
    try {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.2:\d+$/);
      expect((await request(url, '/400?img=1')).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('command line', () => {
  // Resolved from this module's location, so the tests do not depend on the working directory.
  const cli = fileURLToPath(new URL('./cli.mjs', import.meta.url));

  // Starts the command with the same Node binary that runs the tests. `out` and `err` are returned
  // as functions because the text grows as chunks arrive; plain strings would stay as they were at
  // the time of return.
  function run(args: string[]) {
    const child = spawn(process.execPath, [cli, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (err += c));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    return { child, exited, out: () => out, err: () => err };
  }

  it('prints its address, serves with the given faults, and stops on SIGTERM', async () => {
    const proc = run(['--port', '0', '--faults', 'fail=404']);
    // Output may arrive in pieces, so this waits for the closing newline before the address is
    // read.
    await expect.poll(proc.out, { timeout: 5000 }).toMatch(/\n$/);
    const match = /^Pictures at (http:\/\/127\.0\.0\.1:\d+)\n$/.exec(proc.out());
    expect(match).not.toBeNull();
    expect((await request(match![1]!, '/400?img=1')).status).toBe(404);
    proc.child.kill('SIGTERM');
    // A process ended by the signal itself would report a null code, so 0 shows that the command
    // handled SIGTERM and exited by itself.
    expect(await proc.exited).toBe(0);
  });

  // The double brackets are needed because `it.each` spreads each row into arguments; the inner
  // array reaches the test whole as `args`.
  it.each([[['--port', 'x']], [['--port', '70000']], [['--host', '0.0.0.0']], [['--faults', 'delay=-1']], [['--frobnicate']], [['--port']]])(
    'exits 2 with one line of usage for %j',
    async (args) => {
      const proc = run(args);
      expect(await proc.exited).toBe(2);
      const lines = proc.err().trimEnd().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/usage:/);
    },
  );
});
