// Types for server.mjs, which stays plain JavaScript so it runs without a build.

export interface PictureFaults {
  /** Milliseconds to wait before answering, 0..60000. */
  delay?: number;
  /** Answer this status with a short text body in place of the picture. */
  fail?: 404 | 500;
  /** Send the headers and only half of the picture, then drop the connection. */
  cut?: boolean;
  /** false: answer without Access-Control-Allow-Origin, as a service that shares nothing. */
  cors?: boolean;
}

export interface PictureServiceOptions {
  /** Faults applied to every request; path and query flags override them. */
  faults?: PictureFaults;
  /** How many encoded pictures to keep; 0 turns the cache off. Default 128. */
  cacheSize?: number;
  /** Paints picture `n` as `size`×`size` RGB bytes. Default: paintPicture. */
  paint?: (n: number, size: number) => Uint8Array;
  /** Told about errors that were answered with 500. Default: print them. */
  onError?: (err: unknown) => void;
}

export interface PictureServiceStats {
  /** Requests waiting out a delay right now. */
  pendingDelays: number;
  /** Encoded pictures held in the cache. */
  cached: number;
  /** Pictures painted and encoded so far (cache misses). */
  rendered: number;
}

export interface PictureService {
  listen(port?: number, host?: string): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
  setFaults(faults: PictureFaults | undefined): void;
  stats(): PictureServiceStats;
}

export interface PictureTarget {
  size: number;
  img: number;
  faults: PictureFaults;
}

export const MAX_IMG: number;
export const MIN_SIZE: number;
export const MAX_SIZE: number;
export const MAX_DELAY_MS: number;
export const MAX_URL_LENGTH: number;

export function createPictureService(options?: PictureServiceOptions): PictureService;
export function isLoopbackHost(host: unknown): boolean;
/** Parses `delay=500,fail=404,cut=1,cors=0`; throws an Error with a one-line reason. */
export function parseFaults(text: string): PictureFaults;
/** Null for a path that is not a picture; throws an Error with a one-line reason for a bad one. */
export function parsePictureTarget(target: string): PictureTarget | null;
export function paintPicture(n: number, size: number): Uint8Array;
export function encodePng(rgb: Uint8Array, size: number): Uint8Array;
