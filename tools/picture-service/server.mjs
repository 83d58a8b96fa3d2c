// A local stand-in for the placeholder-picture service the catalogue uses.
// It answers `<base>/400?img=N` with a deterministic PNG and can be told to
// misbehave (slow, failing, cut short, unshared) so the app's loading and error states
// can be exercised without the network.
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';

export const MAX_IMG = 1_000_000_000;
export const MIN_SIZE = 16;
export const MAX_SIZE = 1000;
export const MAX_DELAY_MS = 60_000;
export const MAX_URL_LENGTH = 2048;
const FAIL_STATUSES = [404, 500];
const DEFAULT_CACHE_SIZE = 128;
const GOLDEN_ANGLE = 137.50776405003785;

class BadRequest extends Error {}

// ---------------------------------------------------------------------------
// Addresses

const loopback = new net.BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

function stripBrackets(host) {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

/** True for names and literal addresses that can only be reached from this machine. */
export function isLoopbackHost(host) {
  if (typeof host !== 'string') return false;
  const bare = stripBrackets(host);
  if (bare.toLowerCase() === 'localhost') return true;
  const family = net.isIP(bare);
  if (family === 4) return loopback.check(bare, 'ipv4');
  if (family === 6) return loopback.check(bare, 'ipv6');
  return false;
}

// ---------------------------------------------------------------------------
// Faults

function parseWhole(text) {
  return /^\d{1,12}$/.test(text) ? Number(text) : NaN;
}

function parseFaultValue(key, raw) {
  const shown = describe(raw);
  switch (key) {
    case 'delay': {
      const ms = parseWhole(raw);
      if (!(ms <= MAX_DELAY_MS)) throw new BadRequest(`delay must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}, got ${shown}`);
      return ms;
    }
    case 'fail': {
      const status = parseWhole(raw);
      if (!FAIL_STATUSES.includes(status)) throw new BadRequest(`fail must be 404 or 500, got ${shown}`);
      return status;
    }
    case 'cut':
    case 'cors':
      if (raw !== '0' && raw !== '1') throw new BadRequest(`${key} must be 0 or 1, got ${shown}`);
      return raw === '1';
    default:
      throw new BadRequest(`unknown fault ${describe(key)} (known: delay, fail, cut, cors)`);
  }
}

function addFault(faults, key, raw) {
  const value = parseFaultValue(key, raw);
  if (Object.hasOwn(faults, key)) throw new BadRequest(`fault ${key} is given twice`);
  faults[key] = value;
}

/** Parses `delay=500,fail=404,cut=1,cors=0` into `{ delay: 500, fail: 404, cut: true, cors: false }`. */
export function parseFaults(text) {
  if (typeof text !== 'string' || text === '') throw new BadRequest('fault list is empty');
  const faults = {};
  for (const item of text.split(',')) {
    const eq = item.indexOf('=');
    if (eq <= 0) throw new BadRequest(`fault ${describe(item)} must look like name=value`);
    addFault(faults, item.slice(0, eq), item.slice(eq + 1));
  }
  return faults;
}

/** Checks a faults object handed over in code; throws a TypeError naming the bad field. */
function checkFaults(faults) {
  if (faults === undefined || faults === null) return {};
  if (typeof faults !== 'object' || Array.isArray(faults)) throw new TypeError('faults must be an object like { delay, fail, cut, cors }');
  const out = {};
  for (const [key, value] of Object.entries(faults)) {
    if (value === undefined) continue;
    const ok =
      key === 'delay' ? Number.isInteger(value) && value >= 0 && value <= MAX_DELAY_MS
      : key === 'fail' ? FAIL_STATUSES.includes(value)
      : key === 'cut' || key === 'cors' ? typeof value === 'boolean'
      : false;
    if (!ok) {
      const expected = key === 'delay' ? `a whole number from 0 to ${MAX_DELAY_MS}` : key === 'fail' ? '404 or 500' : key === 'cut' || key === 'cors' ? 'true or false' : null;
      throw new TypeError(expected ? `faults.${key} must be ${expected}` : `unknown fault ${JSON.stringify(key)} (known: delay, fail, cut, cors)`);
    }
    out[key] = value;
  }
  return out;
}

/** Quotes a piece of client input for a one-line reason: short, printable. */
function describe(text) {
  const clean = String(text).replace(/[^\x20-\x7e]/g, '?');
  return JSON.stringify(clean.length > 40 ? `${clean.slice(0, 40)}...` : clean);
}

// ---------------------------------------------------------------------------
// Requests

const ROUTE = /^(?:\/faults\/([^/]*))?\/([^/]+)$/;

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest('bad percent-encoding in path');
  }
}

/**
 * Turns a request target into `{ size, img, faults }`, `null` for a path that
 * is not a picture, or throws BadRequest with the reason.
 */
export function parsePictureTarget(target) {
  const q = target.indexOf('?');
  const path = q === -1 ? target : target.slice(0, q);
  const query = q === -1 ? '' : target.slice(q + 1);
  const match = ROUTE.exec(path);
  if (!match) return null;
  const [, faultSegment, sizeSegment] = match;
  const sizeText = decodeSegment(sizeSegment);
  if (!/^\d+$/.test(sizeText)) return null;
  const size = /^[1-9]\d{0,3}$/.test(sizeText) ? Number(sizeText) : NaN;
  if (!(size >= MIN_SIZE && size <= MAX_SIZE)) throw new BadRequest(`size must be a whole number from ${MIN_SIZE} to ${MAX_SIZE}, got ${describe(sizeText)}`);

  const pathFaults = faultSegment === undefined ? {} : parseFaults(decodeSegment(faultSegment));

  const queryFaults = {};
  let imgText;
  for (const [key, value] of new URLSearchParams(query)) {
    if (key === 'img') {
      if (imgText !== undefined) throw new BadRequest('img is given twice');
      imgText = value;
    } else {
      if (!['delay', 'fail', 'cut', 'cors'].includes(key)) throw new BadRequest(`unknown parameter ${describe(key)} (known: img, delay, fail, cut, cors)`);
      addFault(queryFaults, key, value);
    }
  }
  if (imgText === undefined) throw new BadRequest('missing img: ask for /<size>?img=N');
  if (imgText === '') throw new BadRequest('img is empty');
  const img = /^\d{1,10}$/.test(imgText) ? Number(imgText) : NaN;
  if (!(img <= MAX_IMG)) throw new BadRequest(`img must be a whole number from 0 to ${MAX_IMG}, got ${describe(imgText)}`);

  return { size, img, faults: { ...pathFaults, ...queryFaults } };
}

// ---------------------------------------------------------------------------
// Drawing

function hslToRgb(h, s, l) {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

// 5×7 digits, one string per row, '#' lit.
const DIGITS = [
  ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
];

class Canvas {
  constructor(size) {
    this.size = size;
    this.px = Buffer.alloc(size * size * 3);
  }

  /** Blends `rgb` into one pixel with coverage `a` (0..1); off-canvas pixels are ignored. */
  blend(x, y, rgb, a) {
    if (a <= 0 || x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    const i = (y * this.size + x) * 3;
    const px = this.px;
    if (a >= 1) {
      px[i] = rgb[0];
      px[i + 1] = rgb[1];
      px[i + 2] = rgb[2];
    } else {
      px[i] = Math.round(px[i] + (rgb[0] - px[i]) * a);
      px[i + 1] = Math.round(px[i + 1] + (rgb[1] - px[i + 1]) * a);
      px[i + 2] = Math.round(px[i + 2] + (rgb[2] - px[i + 2]) * a);
    }
  }

  rect(x0, y0, w, h, rgb, a = 1) {
    const size = this.size;
    const px = this.px;
    const xa = Math.max(0, Math.round(x0));
    const ya = Math.max(0, Math.round(y0));
    const xb = Math.min(size, Math.round(x0 + w));
    const yb = Math.min(size, Math.round(y0 + h));
    if (xa >= xb) return;
    if (a >= 1) {
      const colour = Buffer.from(rgb);
      for (let y = ya; y < yb; y++) px.fill(colour, (y * size + xa) * 3, (y * size + xb) * 3);
      return;
    }
    const [r, g, b] = rgb;
    for (let y = ya; y < yb; y++) {
      for (let i = (y * size + xa) * 3, end = (y * size + xb) * 3; i < end; i += 3) {
        px[i] += Math.round((r - px[i]) * a);
        px[i + 1] += Math.round((g - px[i + 1]) * a);
        px[i + 2] += Math.round((b - px[i + 2]) * a);
      }
    }
  }

  /** Filled ellipse with a one-pixel soft edge, from its implicit distance. */
  ellipse(cx, cy, rx, ry, rgb) {
    const size = this.size;
    const ya = Math.max(0, Math.floor(cy - ry - 1));
    const yb = Math.min(size - 1, Math.ceil(cy + ry + 1));
    const irx2 = 1 / (rx * rx);
    const iry2 = 1 / (ry * ry);
    // Beyond this band of the implicit function a pixel is fully in or out:
    // each row fills its inside span at once and works out coverage only
    // for the pixels along the rim.
    const band = 3 / Math.min(rx, ry);
    const colour = Buffer.from(rgb);
    for (let y = ya; y <= yb; y++) {
      const dy = y + 0.5 - cy;
      const fy = dy * dy * iry2 - 1;
      if (fy > band) continue;
      const outer = Math.sqrt((band - fy) / irx2);
      const inner = fy < -band ? Math.sqrt((-band - fy) / irx2) : -1;
      const xa = Math.max(0, Math.floor(cx - outer));
      const xb = Math.min(size - 1, Math.ceil(cx + outer));
      // Pixel x is inside when |x + 0.5 - cx| < inner.
      const ia = inner < 0 ? xb + 1 : Math.max(xa, Math.ceil(cx - inner - 0.5));
      const ib = inner < 0 ? xb : Math.min(xb, Math.floor(cx + inner - 0.5));
      if (ia <= ib) this.px.fill(colour, (y * size + ia) * 3, (y * size + ib + 1) * 3);
      for (let x = xa; x <= xb; x++) {
        if (x === ia && ia <= ib) x = ib + 1;
        if (x > xb) break;
        const dx = x + 0.5 - cx;
        const f = dx * dx * irx2 + fy;
        const gx = dx * irx2;
        const gy = dy * iry2;
        const grad = 2 * Math.sqrt(gx * gx + gy * gy) || 1;
        this.blend(x, y, rgb, Math.min(1, 0.5 - f / grad));
      }
    }
  }

  text(digits, x0, y0, scale, rgb) {
    for (let k = 0; k < digits.length; k++) {
      const glyph = DIGITS[digits.charCodeAt(k) - 48];
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (glyph[row][col] === '#') this.rect(x0 + (k * 6 + col) * scale, y0 + row * scale, scale, scale, rgb);
        }
      }
    }
  }
}

/**
 * Paints picture `n` as `size`×`size` RGB bytes: a poster with a gradient
 * backdrop in a hue stepped by the golden angle (neighbouring numbers get
 * clearly different colours), a head-and-shoulders figure, and the number in
 * a caption band so a screenshot tells which picture it is.
 */
export function paintPicture(n, size) {
  const c = new Canvas(size);
  const hue = (n * GOLDEN_ANGLE) % 360;
  const top = hslToRgb(hue, 0.6, 0.7);
  const bottom = hslToRgb(hue + 25, 0.55, 0.35);
  const px = c.px;
  for (let y = 0; y < size; y++) {
    const t = y / (size - 1);
    const r = Math.round(top[0] + (bottom[0] - top[0]) * t);
    const g = Math.round(top[1] + (bottom[1] - top[1]) * t);
    const b = Math.round(top[2] + (bottom[2] - top[2]) * t);
    px.fill(Buffer.from([r, g, b]), y * size * 3, (y + 1) * size * 3);
  }

  // A pale halo behind the figure, then the figure itself; proportions vary a
  // little with n so pictures differ in shape as well as colour.
  const figure = hslToRgb(hue + 180, 0.25, 0.16);
  const halo = hslToRgb(hue, 0.5, 0.85);
  const headR = size * (0.14 + 0.01 * (n % 3));
  const shoulderRx = size * (0.34 + 0.02 * (Math.floor(n / 3) % 3));
  c.ellipse(size * 0.5, size * 0.43, size * 0.28, size * 0.28, halo);
  c.ellipse(size * 0.5, size * 0.43, headR, headR * 1.15, figure);
  c.rect(size * 0.45, size * 0.52, size * 0.1, size * 0.18, figure);
  c.ellipse(size * 0.5, size * 1.04, shoulderRx, size * 0.36, figure);

  // Frame and caption band.
  const edge = Math.max(1, Math.round(size / 100));
  const inset = Math.max(1, Math.round(size * 0.03));
  const frame = hslToRgb(hue, 0.4, 0.92);
  c.rect(inset, inset, size - 2 * inset, edge, frame);
  c.rect(inset, size - inset - edge, size - 2 * inset, edge, frame);
  c.rect(inset, inset, edge, size - 2 * inset, frame);
  c.rect(size - inset - edge, inset, edge, size - 2 * inset, frame);

  const digits = String(n);
  const textCols = digits.length * 6 - 1;
  const scale = Math.max(1, Math.min(Math.floor((size * 0.1) / 7), Math.floor((size * 0.84) / textCols)));
  const bandH = 11 * scale;
  const bandY = size - inset - edge - Math.round(size * 0.04) - bandH;
  c.rect(inset + edge, bandY, size - 2 * (inset + edge), bandH, [0, 0, 0], 0.55);
  c.text(digits, Math.round((size - textCols * scale) / 2), bandY + 2 * scale, scale, [255, 255, 255]);
  return px;
}

// ---------------------------------------------------------------------------
// PNG

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(zlib.crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes `size`×`size` RGB bytes as an 8-bit truecolour PNG. */
export function encodePng(rgb, size) {
  const stride = size * 3;
  if (rgb.length !== stride * size) throw new Error(`expected ${stride * size} bytes of pixels, got ${rgb.length}`);
  // Filter type 0 on every row and deflate level 3: the pictures are mostly
  // flat runs, so this is within a few kilobytes of the best size at a
  // quarter of the encoding time of level 6.
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (stride + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const idat = zlib.deflateSync(raw, { level: 3 });
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

// ---------------------------------------------------------------------------
// Service

/** The header that lets other origins read an answer, unless the faults withhold it. */
function sharing(faults) {
  return faults?.cors === false ? {} : { 'Access-Control-Allow-Origin': '*' };
}

function sendText(res, status, message, extra = {}, faults = undefined) {
  const body = Buffer.from(`${message}\n`, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...sharing(faults),
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(body);
}

function etagMatches(header, etag) {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/**
 * @param {{ faults?: object, cacheSize?: number, paint?: (n: number, size: number) => Uint8Array, onError?: (err: unknown) => void }} [options]
 */
export function createPictureService(options = {}) {
  let serverFaults = checkFaults(options.faults);
  const cacheSize = options.cacheSize ?? DEFAULT_CACHE_SIZE;
  if (!Number.isInteger(cacheSize) || cacheSize < 0) throw new TypeError('cacheSize must be a whole number from 0 up');
  const paint = options.paint ?? paintPicture;
  const onError = options.onError ?? ((err) => console.error('picture service:', err));

  /** @type {Map<string, { body: Buffer, etag: string }>} */
  const cache = new Map();
  /** @type {Map<http.ServerResponse, NodeJS.Timeout>} */
  const pending = new Map();
  let rendered = 0;

  function picture(size, n) {
    const key = `${size}:${n}`;
    const hit = cache.get(key);
    if (hit) {
      // Re-inserting moves the entry to the young end of the Map's order.
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    const body = encodePng(paint(n, size), size);
    rendered++;
    const entry = { body, etag: `"p${size}-${n}-${zlib.crc32(body).toString(16)}"` };
    if (cacheSize > 0) {
      cache.set(key, entry);
      if (cache.size > cacheSize) cache.delete(cache.keys().next().value);
    }
    return entry;
  }

  function internalError(res, err) {
    try {
      onError(err);
    } catch {
      // A failing reporter must not take the server down with it.
    }
    if (res.headersSent) res.destroy();
    else sendText(res, 500, 'internal error while answering this request');
  }

  function answer(req, res, { size, img, faults }) {
    if (res.destroyed) return;
    if (faults.fail) {
      sendText(res, faults.fail, faults.fail === 404 ? `picture ${img} not found (fail=404 asked for)` : 'picture service failed (fail=500 asked for)', {}, faults);
      return;
    }
    const { body, etag } = picture(size, img);
    const headers = {
      'Content-Type': 'image/png',
      'Content-Length': body.length,
      'Cache-Control': 'public, max-age=86400',
      ...sharing(faults),
      ETag: etag,
    };
    if (etagMatches(req.headers['if-none-match'], etag)) {
      delete headers['Content-Length'];
      delete headers['Content-Type'];
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
    } else if (faults.cut) {
      // Promise the whole picture, deliver half, then hang up: what a dropped
      // mobile connection looks like to the image loader.
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
    } else {
      res.end(body);
    }
  }

  function route(req, res) {
    const target = req.url ?? '';
    if (target.length > MAX_URL_LENGTH) throw new BadRequest(`URL is too long (over ${MAX_URL_LENGTH} characters)`);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, `method ${describe(req.method)} not allowed: use GET or HEAD`, { Allow: 'GET, HEAD' });
      return;
    }
    if (!target.startsWith('/')) throw new BadRequest('request target must be a path');
    const request = parsePictureTarget(target);
    if (!request) {
      sendText(res, 404, 'no such path: pictures are at /400?img=N');
      return;
    }
    const faults = { ...serverFaults, ...request.faults };
    const job = { ...request, faults };
    if (!faults.delay) {
      answer(req, res, job);
      return;
    }
    const timer = setTimeout(() => {
      pending.delete(res);
      res.off('close', cancel);
      try {
        answer(req, res, job);
      } catch (err) {
        internalError(res, err);
      }
    }, faults.delay);
    // A client that gives up while we wait must not leave a timer behind.
    const cancel = () => {
      clearTimeout(timer);
      pending.delete(res);
    };
    pending.set(res, timer);
    res.once('close', cancel);
  }

  const server = http.createServer((req, res) => {
    try {
      route(req, res);
    } catch (err) {
      if (err instanceof BadRequest) {
        if (res.headersSent) res.destroy();
        else sendText(res, 400, err.message);
      } else {
        internalError(res, err);
      }
    }
  });
  // Requests too broken to reach the handler (bad request line, huge headers).
  server.on('clientError', (err, socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, text] = err.code === 'HPE_HEADER_OVERFLOW' ? ['431 Request Header Fields Too Large', 'request headers are too large'] : ['400 Bad Request', 'malformed HTTP request'];
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${text.length + 1}\r\n\r\n${text}\n`);
  });

  return {
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        if (!Number.isInteger(port) || port < 0 || port > 65535) {
          reject(new RangeError(`port must be a whole number from 0 to 65535, got ${String(port)}`));
          return;
        }
        if (!isLoopbackHost(host)) {
          reject(new Error(`refusing to listen on ${describe(host)}: only loopback addresses (127.0.0.0/8, ::1, localhost) are allowed`));
          return;
        }
        if (server.listening) {
          reject(new Error('picture service is already listening'));
          return;
        }
        const bare = stripBrackets(host);
        const onError = (err) => {
          server.off('listening', onListening);
          reject(err);
        };
        const onListening = () => {
          server.off('error', onError);
          const address = server.address();
          // `localhost` is resolved by the system; make sure it really was loopback.
          if (!address || typeof address === 'string' || !isLoopbackHost(address.address)) {
            server.close();
            reject(new Error(`refusing to serve on ${JSON.stringify(address)}: not a loopback address`));
            return;
          }
          const shownHost = net.isIPv6(bare) ? `[${bare}]` : bare;
          resolve({ port: address.port, url: `http://${shownHost}:${address.port}` });
        };
        server.once('error', onError);
        server.once('listening', onListening);
        server.listen({ port, host: bare });
      });
    },

    close() {
      for (const [res, timer] of pending) {
        clearTimeout(timer);
        res.destroy();
      }
      pending.clear();
      if (!server.listening) return Promise.resolve();
      return new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },

    setFaults(faults) {
      serverFaults = checkFaults(faults);
    },

    stats() {
      return { pendingDelays: pending.size, cached: cache.size, rendered };
    },
  };
}
