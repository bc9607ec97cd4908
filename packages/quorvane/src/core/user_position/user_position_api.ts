import { isValidPosition } from '@quorvane/aviation_units';
import { logger } from '@quorvane/shared_utils';
import { BuildSettings } from '../build_settings';
import { UserPosition } from './user_position';

/** How long the lookup may take, answer and body together. */
export const USER_POSITION_TIMEOUT_MS = 5000;

export interface UserPositionApiOptions {
  /** Host of the service; none: every lookup fails at once. */
  host?: string | null;
  fetch?: typeof globalThis.fetch;
  /** A signal that aborts after `ms` (`AbortSignal.timeout` unless a test gives another). */
  timeout?: (ms: number) => AbortSignal;
}

/** Thrown for a body that is valid JSON but no position. */
class PositionFormatError extends Error {
  override name = 'FormatError';
}

/**
 * The raw text of each number-valued member of the top-level object of a body that is known to
 * be valid JSON. Parsing loses the difference between 48.0 and 48, and only the text tells
 * whether the service sent a real number.
 */
export function topLevelNumberTokens(body: string): Map<string, string> {
  const tokens = new Map<string, string>();
  let i = 0;
  const skipSpace = () => {
    while (i < body.length && ' \t\n\r'.includes(body[i])) i++;
  };
  const stringEnd = (start: number) => {
    let j = start + 1;
    while (body[j] !== '"') j += body[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  // Skips any value; the body is valid, so brackets balance outside strings.
  const skipValue = () => {
    if (body[i] === '"') {
      i = stringEnd(i);
      return;
    }
    if (body[i] === '{' || body[i] === '[') {
      let depth = 0;
      do {
        if (body[i] === '"') {
          i = stringEnd(i);
          continue;
        }
        if (body[i] === '{' || body[i] === '[') depth++;
        else if (body[i] === '}' || body[i] === ']') depth--;
        i++;
      } while (depth > 0);
      return;
    }
    while (i < body.length && !',}] \t\n\r'.includes(body[i])) i++;
  };
  skipSpace();
  if (body[i] !== '{') return tokens;
  i++;
  skipSpace();
  while (i < body.length && body[i] !== '}') {
    const keyEnd = stringEnd(i);
    const key = JSON.parse(body.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipSpace();
    i++; // ':'
    skipSpace();
    const start = i;
    skipValue();
    const raw = body.slice(start, i);
    if (/^-?\d/.test(raw)) tokens.set(key, raw);
    else tokens.delete(key);
    skipSpace();
    if (body[i] === ',') i++;
    skipSpace();
  }
  return tokens;
}

/** A real number: written with a fraction or an exponent, as JSON tells reals from integers. */
function isRealToken(token: string | undefined): boolean {
  return token !== undefined && /[.eE]/.test(token);
}

function degrees(json: Record<string, unknown>, tokens: Map<string, string>, key: string): number {
  if (!(key in json)) throw new PositionFormatError(`missing key "${key}"`);
  const value = json[key];
  if (typeof value !== 'number' || !isRealToken(tokens.get(key))) {
    throw new PositionFormatError(`"${key}" is not a real number: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The IP-geolocation service: one GET of "https://<host>/json". */
export class UserPositionApi {
  private readonly host: string | null;
  private readonly fetchFn: typeof globalThis.fetch;
  private readonly timeout: (ms: number) => AbortSignal;

  constructor(options: UserPositionApiOptions = {}) {
    this.host = options.host === undefined ? BuildSettings.userPositionHost : options.host;
    this.fetchFn = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.timeout = options.timeout ?? ((ms) => AbortSignal.timeout(ms));
  }

  /**
   * Parses the body into a position. Throws a `SyntaxError` for a body that is not JSON, and an
   * error for one without a real-numbered "latitude" and "longitude" within their ranges.
   */
  static jsonStringToDomain(body: string): UserPosition {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PositionFormatError('the body is not a JSON object');
    }
    const tokens = topLevelNumberTokens(body);
    const record = json as Record<string, unknown>;
    const latitude = degrees(record, tokens, 'latitude');
    const longitude = degrees(record, tokens, 'longitude');
    // The service is outside the app: a position off the earth is no position.
    if (!isValidPosition(latitude, longitude)) {
      throw new PositionFormatError(
        `(${latitude}, ${longitude}) is outside [-90, 90] × [-180, 180]`,
      );
    }
    return new UserPosition({ latitude, longitude });
  }

  /** The reported position, or null after one error line on any failure. */
  async getUserPosition(): Promise<UserPosition | null> {
    if (!this.host) {
      logger.error('No IP-geolocation host in this build: the user position is unknown');
      return null;
    }
    const url = `https://${this.host}/json`;
    try {
      const response = await this.fetchFn(url, {
        signal: this.timeout(USER_POSITION_TIMEOUT_MS),
      });
      if (response.status !== 200) {
        logger.error(`API call to ${url} failed with status code ${response.status}`);
        return null;
      }
      const body = await response.text();
      try {
        return UserPositionApi.jsonStringToDomain(body);
      } catch (error) {
        if (error instanceof SyntaxError) {
          logger.error(`Failed to parse json: ${String(error)}`);
          return null;
        }
        throw error;
      }
    } catch (error) {
      logger.error(`Unexpected error: ${String(error)}`);
      return null;
    }
  }
}
