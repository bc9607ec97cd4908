/**
 * The hand-over form of decoded records between the navigation-data worker and the interface
 * thread. Structured cloning of some 400,000 small objects would block the interface for a long
 * time; instead the worker packs the records into typed arrays (moved, not copied) and one text
 * holding every distinct string, and the receiver rebuilds the records with their constructors,
 * in slices between which the interface keeps running.
 */
import { Airport, Ils, NavAid, Runway, RunwaySet, Threshold } from '@quorvane/aviation_entities';
import type { NavAidType } from '@quorvane/aviation_entities';
import { Angle, Heading, Length } from '@quorvane/aviation_units';
import { yieldToEventLoop } from './yield_to_event_loop';

/**
 * A table of distinct strings; records refer to a string by its index i. The strings "AB", "" and
 * "C" are stored as text "ABC" with ends 2, 2, 3, so string 1 is slice(2, 2), the empty one.
 * Offsets count UTF-16 code units, as `length` and `slice` do.
 */
export interface CompactStrings {
  text: string;
  /** String i is text.slice(ends[i - 1] ?? 0, ends[i]). */
  ends: Uint32Array;
}

/**
 * The nested records laid out flat, one array per kind of value. The text arrays hold string
 * indexes, not text. A record's place follows from its number and the stride: the five text
 * indexes of airport i start at i * 5. encodeAirports and decodeAirports must therefore agree on
 * each stride and column order.
 */
export interface CompactAirports {
  kind: 'airports';
  strings: CompactStrings;
  /** icaoCode, iataCode, name, city, type per airport. */
  airportText: Uint32Array;
  /** latitude, longitude, elevation per airport. */
  airportNumbers: Float64Array;
  /** Runway sets of airport i: setEnds[i - 1] (or 0) up to setEnds[i]. */
  setEnds: Uint32Array;
  /** airportIcaoCode per runway set; its directions are runways 2s and 2s + 1. */
  setText: Uint32Array;
  /** airportIcaoCode, identifier, surface per runway. */
  runwayText: Uint32Array;
  /** RUNWAY_NUMBERS numbers per runway, see encodeRunway. */
  runwayNumbers: Float64Array;
  /** Bit 0 lighted, bit 1 closed. */
  runwayFlags: Uint8Array;
  /** ILS index or -1. */
  runwayIls: Int32Array;
  /** identifier, name, frequency, airportIcaoCode per ILS. */
  ilsText: Uint32Array;
  /** ILS_NUMBERS numbers per ILS, see encodeIls. */
  ilsNumbers: Float64Array;
  /** Bit 0 hasDme, bits 1-3 dmeElevation, dmeLatitude, dmeLongitude present. */
  ilsFlags: Uint8Array;
}

/**
 * Both arrays use a stride of four, so radio aid i starts at i * 4 in each of them.
 */
export interface CompactNavAids {
  kind: 'navAids';
  strings: CompactStrings;
  /** type, identifier, name, frequency per radio aid. */
  navAidText: Uint32Array;
  /** latitude, longitude, elevation, magneticVariation per radio aid. */
  navAidNumbers: Float64Array;
}

/**
 * One heading, length and width, then four numbers for each of the two thresholds: 1 + 2 + 2 * 4 =
 * 11. A further column needs a larger stride here and a matching slot in both the encoder and the
 * decoder.
 */
const RUNWAY_NUMBERS = 11;
/**
 * Nine numbers that every ILS has, then three DME numbers that may be missing; ilsFlags tells
 * which of those three are real.
 */
const ILS_NUMBERS = 12;

/**
 * Hands out ids in order of first use, so an id is also the index into `parts` and `ends`. Asking
 * for "AB", "C", "AB" returns 0, 1, 0 and leaves the ends at 2, 3.
 */
class StringTable {
  private readonly ids = new Map<string, number>();
  private readonly parts: string[] = [];
  private readonly ends: number[] = [];
  private length = 0;

  id(s: string): number {
    let id = this.ids.get(s);
    if (id === undefined) {
      id = this.parts.length;
      this.ids.set(s, id);
      this.parts.push(s);
      this.length += s.length;
      this.ends.push(this.length);
    }
    return id;
  }

  /**
   * Call this after the last `id`: the result is a copy, so a string added later would have an id
   * with no entry in it.
   */
  finish(): CompactStrings {
    return { text: this.parts.join(''), ends: Uint32Array.from(this.ends) };
  }
}

/**
 * Cuts the text back into an array indexed by id. This is done once per decode, so each record
 * field is then a plain lookup and no string is sliced again for every record that uses it.
 */
function stringsOf(strings: CompactStrings): string[] {
  const { text, ends } = strings;
  const result = new Array<string>(ends.length);
  let start = 0;
  for (let i = 0; i < ends.length; i++) {
    result[i] = text.slice(start, ends[i]);
    start = ends[i];
  }
  return result;
}

/**
 * Works in two passes, because typed arrays cannot grow: the first counts runway sets and ILS
 * records to size the arrays, the second fills them. Sets and ILS records are numbered straight
 * through all airports in the order they are met.
 */
export function encodeAirports(airports: readonly Airport[]): CompactAirports {
  const strings = new StringTable();
  const id = (t: string) => strings.id(t);
  const n = airports.length;
  let setCount = 0;
  let ilsCount = 0;
  for (const a of airports) {
    setCount += a.runways.length;
    for (const set of a.runways) {
      // This must count exactly the directions for which `runway` below writes an ILS. Writes past
      // the end of a typed array are dropped without an error, so a count too low would lose data
      // silently.
      if (set.direction1.ils !== null) ilsCount++;
      if (set.direction2.ils !== null) ilsCount++;
    }
  }
  const airportText = new Uint32Array(n * 5);
  const airportNumbers = new Float64Array(n * 3);
  const setEnds = new Uint32Array(n);
  const setText = new Uint32Array(setCount);
  const runwayText = new Uint32Array(setCount * 2 * 3);
  const rn = new Float64Array(setCount * 2 * RUNWAY_NUMBERS);
  const runwayFlags = new Uint8Array(setCount * 2);
  const runwayIls = new Int32Array(setCount * 2);
  const ilsText = new Uint32Array(ilsCount * 4);
  const iN = new Float64Array(ilsCount * ILS_NUMBERS);
  const ilsFlags = new Uint8Array(ilsCount);
  // The next free runway-set number `s` and ILS number `k`; neither starts again at 0 for a new
  // airport.
  let s = 0;
  let k = 0;
  const runway = (r: Runway, j: number) => {
    runwayText[j * 3] = id(r.airportIcaoCode);
    runwayText[j * 3 + 1] = id(r.identifier);
    runwayText[j * 3 + 2] = id(r.surface);
    const x = j * RUNWAY_NUMBERS;
    rn[x] = r.trueHeading.si;
    rn[x + 1] = r.length.si;
    rn[x + 2] = r.width.si;
    rn[x + 3] = r.start.latitude;
    rn[x + 4] = r.start.longitude;
    rn[x + 5] = r.start.displaced.si;
    rn[x + 6] = r.start.elevation.si;
    rn[x + 7] = r.end.latitude;
    rn[x + 8] = r.end.longitude;
    rn[x + 9] = r.end.displaced.si;
    rn[x + 10] = r.end.elevation.si;
    runwayFlags[j] = (r.lighted ? 1 : 0) | (r.closed ? 2 : 0);
    const ils = r.ils;
    // `k` stays put for a runway without an ILS, so the ILS rows have no gaps. If only runways 1
    // and 3 of the first four have one, runwayIls reads -1, 0, -1, 1.
    if (ils === null) {
      runwayIls[j] = -1;
      return;
    }
    runwayIls[j] = k;
    ilsText[k * 4] = id(ils.identifier);
    ilsText[k * 4 + 1] = id(ils.name);
    ilsText[k * 4 + 2] = id(ils.frequency);
    ilsText[k * 4 + 3] = id(ils.airportIcaoCode);
    const y = k * ILS_NUMBERS;
    iN[y] = ils.range;
    iN[y + 1] = ils.magneticVariation.si;
    iN[y + 2] = ils.glideSlopeAngle.si;
    iN[y + 3] = ils.glideSlopeElevation.si;
    iN[y + 4] = ils.glideSlopeLatitude;
    iN[y + 5] = ils.glideSlopeLongitude;
    iN[y + 6] = ils.localizerHeading.si;
    iN[y + 7] = ils.localizerLatitude;
    iN[y + 8] = ils.localizerLongitude;
    // The 0 written for a missing DME value only fills its slot; the flag bits below keep it apart
    // from a real 0.
    iN[y + 9] = ils.dmeElevation?.si ?? 0;
    iN[y + 10] = ils.dmeLatitude ?? 0;
    iN[y + 11] = ils.dmeLongitude ?? 0;
    // A DME with elevation and both coordinates gives 1 + 2 + 4 + 8 = 15, one with none of the
    // three gives 1. The tests compare with null, not for truth, so an elevation of 0 m still
    // counts as present.
    ilsFlags[k] =
      (ils.hasDme ? 1 : 0) |
      (ils.dmeElevation !== null ? 2 : 0) |
      (ils.dmeLatitude !== null ? 4 : 0) |
      (ils.dmeLongitude !== null ? 8 : 0);
    k++;
  };
  for (let i = 0; i < n; i++) {
    const a = airports[i];
    airportText[i * 5] = id(a.icaoCode);
    airportText[i * 5 + 1] = id(a.iataCode);
    airportText[i * 5 + 2] = id(a.name);
    airportText[i * 5 + 3] = id(a.city);
    airportText[i * 5 + 4] = id(a.type);
    airportNumbers[i * 3] = a.latitude;
    airportNumbers[i * 3 + 1] = a.longitude;
    airportNumbers[i * 3 + 2] = a.elevation;
    for (const set of a.runways) {
      setText[s] = id(set.airportIcaoCode);
      runway(set.direction1, s * 2);
      runway(set.direction2, s * 2 + 1);
      s++;
    }
    // Stored after the airport's sets are written, so an airport without runways repeats the end
    // before it: airports with 2, 0 and 1 sets give 2, 2, 3.
    setEnds[i] = s;
  }
  return {
    kind: 'airports',
    strings: strings.finish(),
    airportText,
    airportNumbers,
    setEnds,
    setText,
    runwayText,
    runwayNumbers: rn,
    runwayFlags,
    runwayIls,
    ilsText,
    ilsNumbers: iN,
    ilsFlags,
  };
}

export function encodeNavAids(navAids: readonly NavAid[]): CompactNavAids {
  const strings = new StringTable();
  const n = navAids.length;
  // The string table here is a placeholder. The real one can only be built once the loop has asked
  // for the id of every string, and it is put in place just before returning.
  const c: CompactNavAids = {
    kind: 'navAids',
    strings: { text: '', ends: new Uint32Array(0) },
    navAidText: new Uint32Array(n * 4),
    navAidNumbers: new Float64Array(n * 4),
  };
  for (let i = 0; i < n; i++) {
    const v = navAids[i];
    c.navAidText.set(
      [v.type, v.identifier, v.name, v.frequency].map((t) => strings.id(t)),
      i * 4,
    );
    c.navAidNumbers.set([v.latitude, v.longitude, v.elevation.si, v.magneticVariation.si], i * 4);
  }
  c.strings = strings.finish();
  return c;
}

/** The buffers to move rather than copy when posting a compact form. */
export function transferablesOf(c: CompactAirports | CompactNavAids): ArrayBuffer[] {
  // These ends sit one level down, inside `strings`, where the loop over the top-level fields
  // would not find them.
  const buffers: ArrayBuffer[] = [c.strings.ends.buffer as ArrayBuffer];
  // Picks up the typed arrays and passes over `kind` and `strings`. Moving a buffer detaches it
  // from the sender, so the compact form cannot be read there after posting. A transfer list must
  // not name a buffer twice; the encoders meet this by giving each array its own buffer.
  for (const value of Object.values(c)) {
    if (ArrayBuffer.isView(value)) buffers.push(value.buffer as ArrayBuffer);
  }
  return buffers;
}

/** Rebuilding runs in slices of about this many milliseconds, the event loop running between. */
const SLICE_MS = 8;

/**
 * A time in milliseconds from any fixed origin, since only differences are used.
 */
type Clock = () => number;
const defaultClock: Clock = () => performance.now();

export interface DecodeOptions {
  /** Let the event loop run between slices (on by default). */
  yieldBetweenSlices?: boolean;
  clock?: Clock;
}

/**
 * The records of a compact airport form, equal field by field to those the worker packed.
 * Lengths of 0 m are common (undisplaced thresholds) and shared, as values are immutable.
 */
export async function decodeAirports(
  c: CompactAirports,
  options: DecodeOptions = {},
): Promise<Airport[]> {
  const yieldBetween = options.yieldBetweenSlices ?? true;
  const clock = options.clock ?? defaultClock;
  const str = stringsOf(c.strings);
  const zero = Length.fromSi(0);
  // Minus zero also passes `si === 0`, so it is tested for separately; the shared zero would lose
  // its sign.
  const length = (si: number) => (si === 0 && !Object.is(si, -0) ? zero : Length.fromSi(si));
  // setEnds has one entry per airport, with or without runways, so its length is the airport
  // count.
  const n = c.setEnds.length;
  const airports = new Array<Airport>(n);
  // Starts out empty; `runway` fills an entry when it first meets that ILS index.
  const ilsList = new Array<Ils>(c.ilsFlags.length);
  const rn = c.runwayNumbers;
  const ilsOf = (k: number): Ils => {
    const x = k * ILS_NUMBERS;
    const t = k * 4;
    const f = c.ilsFlags[k];
    const num = c.ilsNumbers;
    return new Ils({
      identifier: str[c.ilsText[t]],
      name: str[c.ilsText[t + 1]],
      frequency: str[c.ilsText[t + 2]],
      airportIcaoCode: str[c.ilsText[t + 3]],
      range: num[x],
      magneticVariation: Angle.fromSi(num[x + 1]),
      glideSlopeAngle: Angle.fromSi(num[x + 2]),
      glideSlopeElevation: length(num[x + 3]),
      glideSlopeLatitude: num[x + 4],
      glideSlopeLongitude: num[x + 5],
      localizerHeading: Heading.fromSi(num[x + 6]),
      localizerLatitude: num[x + 7],
      localizerLongitude: num[x + 8],
      hasDme: (f & 1) !== 0,
      dmeElevation: (f & 2) !== 0 ? length(num[x + 9]) : null,
      dmeLatitude: (f & 4) !== 0 ? num[x + 10] : null,
      dmeLongitude: (f & 8) !== 0 ? num[x + 11] : null,
    });
  };
  const runway = (j: number): Runway => {
    const x = j * RUNWAY_NUMBERS;
    const t = j * 3;
    const ilsIndex = c.runwayIls[j];
    let ils: Ils | null = null;
    // An index of -1 leaves the ILS null. Otherwise the record is built at the first reference and
    // kept in ilsList, so a second runway with the same index would get the same object.
    if (ilsIndex >= 0) ils = ilsList[ilsIndex] ??= ilsOf(ilsIndex);
    return new Runway({
      airportIcaoCode: str[c.runwayText[t]],
      identifier: str[c.runwayText[t + 1]],
      trueHeading: Heading.fromSi(rn[x]),
      length: length(rn[x + 1]),
      width: length(rn[x + 2]),
      surface: str[c.runwayText[t + 2]],
      lighted: (c.runwayFlags[j] & 1) !== 0,
      closed: (c.runwayFlags[j] & 2) !== 0,
      start: new Threshold({
        latitude: rn[x + 3],
        longitude: rn[x + 4],
        displaced: length(rn[x + 5]),
        elevation: length(rn[x + 6]),
      }),
      end: new Threshold({
        latitude: rn[x + 7],
        longitude: rn[x + 8],
        displaced: length(rn[x + 9]),
        elevation: length(rn[x + 10]),
      }),
      ils,
    });
  };
  let sliceStart = clock();
  // Runs on from airport to airport, so the airports must be rebuilt in order. With setEnds 2, 2,
  // 3 the first takes sets 0 and 1, the second none and the third set 2.
  let s = 0;
  for (let i = 0; i < n; i++) {
    const sets: RunwaySet[] = [];
    for (const end = c.setEnds[i]; s < end; s++) {
      sets.push(
        new RunwaySet({
          airportIcaoCode: str[c.setText[s]],
          direction1: runway(s * 2),
          direction2: runway(s * 2 + 1),
        }),
      );
    }
    const t = i * 5;
    const x = i * 3;
    airports[i] = new Airport({
      icaoCode: str[c.airportText[t]],
      iataCode: str[c.airportText[t + 1]],
      name: str[c.airportText[t + 2]],
      city: str[c.airportText[t + 3]],
      latitude: c.airportNumbers[x],
      longitude: c.airportNumbers[x + 1],
      elevation: c.airportNumbers[x + 2],
      type: str[c.airportText[t + 4]],
      runways: sets,
    });
    // The clock is read only after every 128th airport (i = 127, 255 and so on), so a slice can
    // run somewhat past SLICE_MS.
    if (yieldBetween && (i & 127) === 127 && clock() - sliceStart > SLICE_MS) {
      await yieldToEventLoop();
      // Restarted after the wait, so time spent in other tasks does not count towards the next
      // slice.
      sliceStart = clock();
    }
  }
  return airports;
}

/**
 * Rebuilds the radio aids in list order, in slices as decodeAirports does. Both arrays are read at
 * the same offset i * 4.
 */
export async function decodeNavAids(
  c: CompactNavAids,
  options: DecodeOptions = {},
): Promise<NavAid[]> {
  const yieldBetween = options.yieldBetweenSlices ?? true;
  const clock = options.clock ?? defaultClock;
  const str = stringsOf(c.strings);
  const n = c.navAidText.length / 4;
  const result = new Array<NavAid>(n);
  let sliceStart = clock();
  for (let i = 0; i < n; i++) {
    const t = i * 4;
    const x = i * 4;
    // The cast on `type` checks nothing at run time; it relies on the string having come from a
    // NavAid's own `type` in encodeNavAids.
    result[i] = new NavAid({
      type: str[c.navAidText[t]] as NavAidType,
      identifier: str[c.navAidText[t + 1]],
      name: str[c.navAidText[t + 2]],
      frequency: str[c.navAidText[t + 3]],
      latitude: c.navAidNumbers[x],
      longitude: c.navAidNumbers[x + 1],
      elevation: Length.fromSi(c.navAidNumbers[x + 2]),
      magneticVariation: Angle.fromSi(c.navAidNumbers[x + 3]),
    });
    // Looks at the clock after every 512th record (i = 511, 1023 and so on); a list shorter than
    // 512 is rebuilt in one go.
    if (yieldBetween && (i & 511) === 511 && clock() - sliceStart > SLICE_MS) {
      await yieldToEventLoop();
      sliceStart = clock();
    }
  }
  return result;
}
