/**
 * Strict readers for the navigation assets. Every failure names the record kind and the key, so
 * a defect in a 20 MB asset can be found; unit objects of the wrong kind still read 0 silently.
 */

export type JsonObject = Record<string, unknown>;

/** A navigation record that could not be read. */
export class RecordFormatError extends Error {
  readonly recordKind: string;
  readonly key: string | undefined;

  /**
   * The record and key lead the message; with `reasonFirst` they follow it, for readers whose
   * messages have a fixed opening.
   */
  constructor(recordKind: string, key: string | undefined, message: string, reasonFirst = false) {
    const where = key === undefined ? recordKind : `${recordKind} "${key}"`;
    super(reasonFirst ? `${message} (${where})` : `${where}: ${message}`);
    this.name = 'RecordFormatError';
    this.recordKind = recordKind;
    this.key = key;
  }
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record object itself: anything but a JSON object is an error. */
export function asObject(json: unknown, kind: string): JsonObject {
  if (!isJsonObject(json)) {
    throw new RecordFormatError(kind, undefined, `expected an object, got ${describeJson(json)}`);
  }
  return json;
}

export function readText(obj: JsonObject, kind: string, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') {
    throw new RecordFormatError(kind, key, `expected text, got ${describeJson(v)}`);
  }
  return v;
}

export function readNumber(obj: JsonObject, kind: string, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number') {
    throw new RecordFormatError(kind, key, `expected a number, got ${describeJson(v)}`);
  }
  return v;
}

/** Absent or null gives null; anything else must be a number. */
export function readOptionalNumber(obj: JsonObject, kind: string, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  return readNumber(obj, kind, key);
}

export function readBoolean(obj: JsonObject, kind: string, key: string): boolean {
  const v = obj[key];
  if (typeof v !== 'boolean') {
    throw new RecordFormatError(kind, key, `expected true or false, got ${describeJson(v)}`);
  }
  return v;
}

/** A nested object handed to its own reader; its errors are rethrown unchanged. */
export function readObject<T>(
  obj: JsonObject,
  kind: string,
  key: string,
  reader: (json: JsonObject) => T,
): T {
  const v = obj[key];
  if (!isJsonObject(v)) {
    throw new RecordFormatError(kind, key, `expected an object, got ${describeJson(v)}`);
  }
  return reader(v);
}

/** Absent or null gives null; otherwise an object for `reader`. */
export function readOptionalObject<T>(
  obj: JsonObject,
  kind: string,
  key: string,
  reader: (json: JsonObject) => T,
): T | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  return readObject(obj, kind, key, reader);
}

export function readArray<T>(
  obj: JsonObject,
  kind: string,
  key: string,
  reader: (json: unknown, index: number) => T,
): T[] {
  const v = obj[key];
  if (!Array.isArray(v)) {
    throw new RecordFormatError(kind, key, `expected an array, got ${describeJson(v)}`);
  }
  return v.map(reader);
}

/**
 * A unit object: the key must hold an object; inside it, the unit rule applies (a wrong or
 * missing "type" or a missing "si" reads 0), and a non-number "si" fails with this key's name.
 */
export function readUnit<T>(
  obj: JsonObject,
  kind: string,
  key: string,
  fromJson: (json: unknown) => T,
): T {
  const v = obj[key];
  if (!isJsonObject(v)) {
    throw new RecordFormatError(kind, key, `expected a unit object, got ${describeJson(v)}`);
  }
  try {
    return fromJson(v);
  } catch (e) {
    throw new RecordFormatError(kind, key, e instanceof Error ? e.message : String(e));
  }
}

/** Absent or null gives null; otherwise a unit object as `readUnit` reads it. */
export function readOptionalUnit<T>(
  obj: JsonObject,
  kind: string,
  key: string,
  fromJson: (json: unknown) => T,
): T | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  return readUnit(obj, kind, key, fromJson);
}

/** A whole asset: a JSON array of objects, read in order; the first bad element fails it all. */
export function listFromJsonString<T>(
  text: string,
  kind: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) {
    throw new RecordFormatError(
      kind,
      undefined,
      `asset must be an array, got ${describeJson(decoded)}`,
    );
  }
  const result: T[] = new Array<T>(decoded.length);
  for (let i = 0; i < decoded.length; i++) {
    const element: unknown = decoded[i];
    if (!isJsonObject(element)) {
      throw new RecordFormatError(
        kind,
        undefined,
        `asset element ${i} must be an object, got ${describeJson(element)}`,
      );
    }
    result[i] = fromJson(element);
  }
  return result;
}
