/** Anything that defines value equality itself (records, unit values). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(x: unknown): x is ValueEquatable {
  return typeof x === 'object' && x !== null && typeof (x as ValueEquatable).equals === 'function';
}

/**
 * Deep value equality: records compare through their own `equals`, arrays element by element,
 * plain objects key by key, everything else by `===`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (const k of ka) if (!Object.hasOwn(b, k) || !valueEquals(a[k], b[k])) return false;
    return true;
  }
  return false;
}

function isPlainObject(x: unknown): x is Record<string, unknown> {
  if (typeof x !== 'object' || x === null) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/** Hash of a number, equal for −0 and +0. */
export function hashNumber(x: number): number {
  if (x === 0) return 0;
  if (Number.isInteger(x) && Math.abs(x) < 2 ** 31) return x | 0;
  const s = String(x);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Hash of any value, consistent with `valueEquals` for records that define `hashCode`. */
export function hashValue(x: unknown): number {
  if (x === null || x === undefined) return 0;
  if (typeof x === 'number') return hashNumber(x);
  if (typeof x === 'boolean') return x ? 1231 : 1237;
  if (typeof x === 'string') {
    let h = 0;
    for (let i = 0; i < x.length; i++) h = (Math.imul(h, 31) + x.charCodeAt(i)) | 0;
    return h;
  }
  if (typeof (x as { hashCode?: unknown }).hashCode === 'number')
    return (x as { hashCode: number }).hashCode;
  if (typeof (x as { hashCode?: unknown }).hashCode === 'function')
    return (x as { hashCode(): number }).hashCode();
  if (Array.isArray(x)) return hashValues(...x);
  if (isPlainObject(x)) return hashValues(...Object.keys(x), ...Object.values(x));
  return 0;
}

/** Combined hash of several values, in order. */
export function hashValues(...values: unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + hashValue(v)) | 0;
  return h;
}

/** Debug text of a field value: records by their own `toString`, lists as [a, b], texts as is. */
export function debugValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(debugValue).join(', ') + ']';
  if (typeof v === 'object' && isPlainObject(v)) {
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => `${k}: ${debugValue(x)}`)
        .join(', ') +
      '}'
    );
  }
  return String(v);
}

/** The records' debug text: `Name(field: value, ...)` in the given field order. */
export function debugText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${debugValue(v)}`);
  return `${name}(${parts.join(', ')})`;
}
