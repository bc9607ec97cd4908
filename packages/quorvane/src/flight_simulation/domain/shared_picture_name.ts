/** The prefix and ending of every flight picture handed to the share sheet. */
export const SHARED_PICTURE_PREFIX = 'quorvane_';
export const SHARED_PICTURE_SUFFIX = '.png';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "quorvane_2026-11-01T23-06-38.123.png": the local time as ISO-8601 text without a zone, with
 * "-" in place of ":", which some file systems and share targets refuse in a file name.
 */
export function sharedPictureName(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}-${pad(at.getMinutes())}-${pad(at.getSeconds())}`;
  return `${SHARED_PICTURE_PREFIX}${date}T${time}.${pad(at.getMilliseconds(), 3)}${SHARED_PICTURE_SUFFIX}`;
}

export function isSharedPictureName(name: string): boolean {
  return name.startsWith(SHARED_PICTURE_PREFIX) && name.endsWith(SHARED_PICTURE_SUFFIX);
}
