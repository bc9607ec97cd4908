import CRC32 from 'crc-32';

/**
 * The store's file format: a plain sequence of frames, all integers little-endian.
 *
 *   frame length  u32   the whole frame: these 4 bytes, key, value and checksum (at least 8)
 *   key type      u8    1 text key (u8 UTF-8 length, then the bytes), 0 integer key (u32)
 *   value               a typed value; absent in a deletion frame, which ends after its key
 *   checksum      u32   CRC-32 (ISO-HDLC) of every byte before it, length field included
 *
 * Typed value: one type byte, then its data — 0 null, 1 integer (f64 holding it), 2 real (f64),
 * 3 bool (u8), 4 text (u32 length + UTF-8), 5 byte list, 6 integer list, 7 real list, 8 bool
 * list, 9 text list (u32 count + elements), 10 list of typed values, 11 map of typed key/value
 * pairs. The store writes only 0 to 4, 10 and 11.
 */

export type FrameKey = string | number;

/** A frame decoded from the file: a value frame, or a deletion when `deleted`. */
export interface DecodedFrame {
  readonly key: FrameKey;
  readonly value: unknown;
  readonly deleted: boolean;
  readonly offset: number;
  readonly length: number;
}

/** The frames of a data file up to the first bad one. */
export interface ParsedFrames {
  readonly frames: DecodedFrame[];
  /** Where the good frames end: the file length, or the offset of the first bad frame. */
  readonly goodLength: number;
}

/** A value that the format cannot carry. */
export class FrameEncodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameEncodingError';
  }
}

class BadFrame extends Error {}

export const MIN_FRAME_LENGTH = 8;
const MAX_TEXT_KEY_BYTES = 255;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export function crc32(bytes: Uint8Array, end = bytes.length): number {
  return CRC32.buf(end === bytes.length ? bytes : bytes.subarray(0, end)) >>> 0;
}

class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  u8(x: number): void {
    this.reserve(1);
    this.buffer[this.length++] = x;
  }

  u32(x: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, x, true);
    this.length += 4;
  }

  f64(x: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, x, true);
    this.length += 8;
  }

  bytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.buffer.set(b, this.length);
    this.length += b.length;
  }

  setU32(at: number, x: number): void {
    this.view.setUint32(at, x, true);
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

function isPlainObject(x: unknown): x is Record<string, unknown> {
  if (typeof x !== 'object' || x === null) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

function writeText(w: ByteWriter, text: string): void {
  const b = utf8Encoder.encode(text);
  w.u32(b.length);
  w.bytes(b);
}

/**
 * Integral numbers are written as type 1 and all others as type 2: after JSON parsing 7.0 and 7
 * are the same number, so the value decides (a counter of 7 is stored as the double 7.0, type 1).
 */
function writeValue(w: ByteWriter, value: unknown): void {
  if (value === null || value === undefined) {
    w.u8(0);
  } else if (typeof value === 'boolean') {
    w.u8(3);
    w.u8(value ? 1 : 0);
  } else if (typeof value === 'number') {
    w.u8(Number.isInteger(value) ? 1 : 2);
    w.f64(value);
  } else if (typeof value === 'string') {
    w.u8(4);
    writeText(w, value);
  } else if (value instanceof Uint8Array) {
    w.u8(5);
    w.u32(value.length);
    w.bytes(value);
  } else if (Array.isArray(value)) {
    w.u8(10);
    w.u32(value.length);
    for (const element of value) writeValue(w, element);
  } else if (isPlainObject(value)) {
    const entries = Object.entries(value);
    w.u8(11);
    w.u32(entries.length);
    for (const [k, v] of entries) {
      writeValue(w, k);
      writeValue(w, v);
    }
  } else {
    throw new FrameEncodingError(`Cannot store a value of type ${typeof value}: ${String(value)}`);
  }
}

function writeKey(w: ByteWriter, key: FrameKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new FrameEncodingError(`Integer keys run from 0 to 2^32 - 1, not ${key}`);
    }
    w.u8(0);
    w.u32(key);
    return;
  }
  const b = utf8Encoder.encode(key);
  if (b.length > MAX_TEXT_KEY_BYTES) {
    throw new FrameEncodingError(`Keys are at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes: "${key}"`);
  }
  w.u8(1);
  w.u8(b.length);
  w.bytes(b);
}

function frame(key: FrameKey, body: (w: ByteWriter) => void): Uint8Array {
  const w = new ByteWriter();
  w.u32(0);
  writeKey(w, key);
  body(w);
  w.setU32(0, w.length + 4);
  const withoutChecksum = w.result();
  w.u32(crc32(withoutChecksum));
  return w.result();
}

/** The bytes of a frame that sets `key` to `value`. */
export function encodeValueFrame(key: FrameKey, value: unknown): Uint8Array {
  return frame(key, (w) => writeValue(w, value));
}

/** The bytes of a frame that deletes `key`. */
export function encodeDeletionFrame(key: FrameKey): Uint8Array {
  return frame(key, () => {});
}

/** Reads one frame's body, never past `end`; any overrun or unknown tag is a bad frame. */
class ByteReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    public at: number,
    private readonly end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    if (n < 0 || this.at + n > this.end) throw new BadFrame('runs past its frame');
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.at++];
  }

  u32(): number {
    this.need(4);
    const x = this.view.getUint32(this.at, true);
    this.at += 4;
    return x;
  }

  f64(): number {
    this.need(8);
    const x = this.view.getFloat64(this.at, true);
    this.at += 8;
    return x;
  }

  take(n: number): Uint8Array {
    this.need(n);
    const b = this.bytes.subarray(this.at, this.at + n);
    this.at += n;
    return b;
  }

  text(n: number): string {
    try {
      return utf8Decoder.decode(this.take(n));
    } catch (e) {
      if (e instanceof BadFrame) throw e;
      throw new BadFrame('holds a text that is not UTF-8');
    }
  }

  /** A count of elements each at least `size` bytes long must fit in what is left. */
  count(size: number): number {
    const n = this.u32();
    this.need(n * size);
    return n;
  }

  get atEnd(): boolean {
    return this.at === this.end;
  }
}

/**
 * Map keys that are not texts become "": the stored states are JSON objects, and a persisted
 * holder rebuilds a nested map's non-text key as "" in any case.
 */
function readValue(r: ByteReader): unknown {
  const type = r.u8();
  switch (type) {
    case 0:
      return null;
    case 1:
      return Math.trunc(r.f64());
    case 2:
      return r.f64();
    case 3:
      return r.u8() !== 0;
    case 4:
      return r.text(r.u32());
    case 5:
      return Array.from(r.take(r.count(1)));
    case 6:
    case 7: {
      const n = r.count(8);
      const list: number[] = new Array(n);
      for (let i = 0; i < n; i++) list[i] = type === 6 ? Math.trunc(r.f64()) : r.f64();
      return list;
    }
    case 8: {
      const n = r.count(1);
      const list: boolean[] = new Array(n);
      for (let i = 0; i < n; i++) list[i] = r.u8() !== 0;
      return list;
    }
    case 9: {
      const n = r.count(4);
      const list: string[] = new Array(n);
      for (let i = 0; i < n; i++) list[i] = r.text(r.u32());
      return list;
    }
    case 10: {
      const n = r.count(1);
      const list: unknown[] = new Array(n);
      for (let i = 0; i < n; i++) list[i] = readValue(r);
      return list;
    }
    case 11: {
      const n = r.count(2);
      const map: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const k = readValue(r);
        map[typeof k === 'string' ? k : ''] = readValue(r);
      }
      return map;
    }
    default:
      throw new BadFrame(`has an unknown value type ${type}`);
  }
}

function readFrame(bytes: Uint8Array, offset: number): DecodedFrame {
  const remaining = bytes.length - offset;
  if (remaining < 4) throw new BadFrame('is cut short');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > remaining) throw new BadFrame('has a bad length');
  const end = offset + length;
  const stored = view.getUint32(end - 4, true);
  if (crc32(bytes.subarray(offset, end - 4)) !== stored) throw new BadFrame('fails its checksum');
  // A correct checksum over a body that does not parse is as bad as a torn frame.
  const r = new ByteReader(bytes, offset + 4, end - 4);
  const keyType = r.u8();
  let key: FrameKey;
  if (keyType === 1) key = r.text(r.u8());
  else if (keyType === 0) key = r.u32();
  else throw new BadFrame(`has an unknown key type ${keyType}`);
  if (r.atEnd) return { key, value: undefined, deleted: true, offset, length };
  const value = readValue(r);
  if (!r.atEnd) throw new BadFrame('has bytes after its value');
  return { key, value, deleted: false, offset, length };
}

/** Parses frames from offset 0 and stops at the first bad one. */
export function parseFrames(bytes: Uint8Array): ParsedFrames {
  const frames: DecodedFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    try {
      const f = readFrame(bytes, offset);
      frames.push(f);
      offset += f.length;
    } catch (e) {
      if (e instanceof BadFrame) return { frames, goodLength: offset };
      throw e;
    }
  }
  return { frames, goodLength: offset };
}
