/*
 * Immutable value objects for a strip, each of its two landing directions and the ends of each
 * direction. Parsing runs downwards: RunwaySet.fromJson hands its nested objects to
 * Runway.fromJson, which hands its own to Threshold.fromJson and Ils.fromJson, and toJson walks
 * the same tree back into plain data. In each class a private fields() snapshot feeds copyWith and
 * toString, while fieldList() feeds both equals and hashCode, so equality and hash rest on the
 * same values. The one thing that changes after construction is the LatLng a Threshold keeps once
 * it has been asked for.
 */
import { Heading, LatLng, Length, type UnitJson } from '@quorvane/aviation_units';
import { debugText, hashValues } from '@quorvane/shared_utils';
import { Ils, type IlsJson } from '../ils/ils';
import {
  asObject,
  listFromJsonString,
  readBoolean,
  readNumber,
  readObject,
  readOptionalObject,
  readText,
  readUnit,
  type JsonObject,
} from '../json_reader';
import { fieldsEqual } from '../record_support';

export interface ThresholdFields {
  latitude: number;
  longitude: number;
  displaced: Length;
  elevation: Length;
}

export interface ThresholdJson {
  latitude: number;
  longitude: number;
  displaced: UnitJson;
  elevation: UnitJson;
}

/** One runway end. */
export class Threshold implements ThresholdFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly displaced: Length;
  /** Above mean sea level; the ground under the aircraft is taken from the nearest threshold. */
  readonly elevation: Length;
  /**
   * Filled by the first read of latLng. It is left out of fields() and fieldList(), so a filled
   * and an empty cache compare, hash and copy alike.
   */
  #latLng: LatLng | undefined;

  constructor(args: ThresholdFields) {
    this.latitude = args.latitude;
    this.longitude = args.longitude;
    this.displaced = args.displaced;
    this.elevation = args.elevation;
  }

  /**
   * Runway.fromJson passes this on as a bare function, so the body has to name the class and
   * cannot rely on "this".
   */
  static fromJson(json: unknown): Threshold {
    const o = asObject(json, 'Threshold');
    return new Threshold({
      latitude: readNumber(o, 'Threshold', 'latitude'),
      longitude: readNumber(o, 'Threshold', 'longitude'),
      displaced: readUnit(o, 'Threshold', 'displaced', Length.fromJson),
      elevation: readUnit(o, 'Threshold', 'elevation', Length.fromJson),
    });
  }

  toJson(): ThresholdJson {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      displaced: this.displaced.toJson(),
      elevation: this.elevation.toJson(),
    };
  }

  get latLng(): LatLng {
    // Stays correct because latitude and longitude are readonly. Later reads, also through
    // startLatLng and endLatLng of a Runway, return this same instance.
    this.#latLng ??= new LatLng(this.latitude, this.longitude);
    return this.#latLng;
  }

  copyWith(changes: Partial<ThresholdFields>): Threshold {
    // The spread order lets a change win over the current value. A key that is present but
    // undefined wins as well, so leave unchanged fields out. The new object starts without a
    // cached LatLng, so changed coordinates take effect.
    return new Threshold({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Threshold && fieldsEqual(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues('Threshold', ...this.fieldList());
  }

  toString(): string {
    return debugText('Threshold', { ...this.fields() });
  }

  private fields(): ThresholdFields {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      displaced: this.displaced,
      elevation: this.elevation,
    };
  }

  private fieldList(): unknown[] {
    // Written out by hand: a new field has to be added here as well as in fields(), or equals and
    // hashCode would ignore it.
    return [this.latitude, this.longitude, this.displaced, this.elevation];
  }
}

export interface RunwayFields {
  airportIcaoCode: string;
  identifier: string;
  trueHeading: Heading;
  length: Length;
  width: Length;
  surface: string;
  lighted: boolean;
  closed: boolean;
  start: Threshold;
  end: Threshold;
  ils: Ils | null;
}

/**
 * Lets a caller leave out ils alone; the other fields stay required.
 */
export type RunwayArgs = Omit<RunwayFields, 'ils'> & { ils?: Ils | null };

export interface RunwayJson {
  airportIcaoCode: string;
  identifier: string;
  trueHeading: UnitJson;
  length: UnitJson;
  width: UnitJson;
  surface: string;
  lighted: boolean;
  closed: boolean;
  start: ThresholdJson;
  end: ThresholdJson;
  ils: IlsJson | null;
}

/** One landing direction of a runway. */
export class Runway implements RunwayFields {
  readonly airportIcaoCode: string;
  /** The designator painted on it, such as 09L. */
  readonly identifier: string;
  readonly trueHeading: Heading;
  readonly length: Length;
  readonly width: Length;
  readonly surface: string;
  readonly lighted: boolean;
  readonly closed: boolean;
  /** Where this direction begins; a departure starts here. */
  readonly start: Threshold;
  readonly end: Threshold;
  /** Null when the direction has no ILS. */
  readonly ils: Ils | null;

  constructor(args: RunwayArgs) {
    this.airportIcaoCode = args.airportIcaoCode;
    this.identifier = args.identifier;
    this.trueHeading = args.trueHeading;
    this.length = args.length;
    this.width = args.width;
    this.surface = args.surface;
    this.lighted = args.lighted;
    this.closed = args.closed;
    this.start = args.start;
    this.end = args.end;
    // Turns a missing ils into null, because toJson and RunwaySet.allIls test for null only: an
    // undefined would pass their tests and be used as an Ils.
    this.ils = args.ils ?? null;
  }

  static fromJson(json: unknown): Runway {
    const K = 'Runway';
    const o = asObject(json, K);
    return new Runway({
      airportIcaoCode: readText(o, K, 'airportIcaoCode'),
      identifier: readText(o, K, 'identifier'),
      trueHeading: readUnit(o, K, 'trueHeading', Heading.fromJson),
      length: readUnit(o, K, 'length', Length.fromJson),
      width: readUnit(o, K, 'width', Length.fromJson),
      surface: readText(o, K, 'surface'),
      lighted: readBoolean(o, K, 'lighted'),
      closed: readBoolean(o, K, 'closed'),
      start: readObject(o, K, 'start', Threshold.fromJson),
      end: readObject(o, K, 'end', Threshold.fromJson),
      ils: readOptionalObject(o, K, 'ils', Ils.fromJson),
    });
  }

  /**
   * A direction without an ILS is written with ils set to null, so the key is present either way.
   */
  toJson(): RunwayJson {
    return {
      airportIcaoCode: this.airportIcaoCode,
      identifier: this.identifier,
      trueHeading: this.trueHeading.toJson(),
      length: this.length.toJson(),
      width: this.width.toJson(),
      surface: this.surface,
      lighted: this.lighted,
      closed: this.closed,
      start: this.start.toJson(),
      end: this.end.toJson(),
      ils: this.ils === null ? null : this.ils.toJson(),
    };
  }

  get startLatLng(): LatLng {
    return this.start.latLng;
  }

  get endLatLng(): LatLng {
    return this.end.latLng;
  }

  copyWith(changes: Partial<RunwayFields>): Runway {
    // Passing ils as null removes the ILS, while leaving the key out keeps it.
    return new Runway({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Runway && fieldsEqual(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues('Runway', ...this.fieldList());
  }

  toString(): string {
    return debugText('Runway', { ...this.fields() });
  }

  private fields(): RunwayFields {
    return {
      airportIcaoCode: this.airportIcaoCode,
      identifier: this.identifier,
      trueHeading: this.trueHeading,
      length: this.length,
      width: this.width,
      surface: this.surface,
      lighted: this.lighted,
      closed: this.closed,
      start: this.start,
      end: this.end,
      ils: this.ils,
    };
  }

  private fieldList(): unknown[] {
    // Object.values follows the order in which fields() writes its keys, which is the same for
    // each Runway, so two lists line up position by position. A field added to fields() joins
    // equals and hashCode with no change here.
    return Object.values(this.fields());
  }
}

export interface RunwaySetFields {
  airportIcaoCode: string;
  direction1: Runway;
  direction2: Runway;
}

export interface RunwaySetJson {
  airportIcaoCode: string;
  direction1: RunwayJson;
  direction2: RunwayJson;
}

/** One physical runway with its two directions. */
export class RunwaySet implements RunwaySetFields {
  readonly airportIcaoCode: string;
  /**
   * Position matters: equals compares direction1 with direction1, so two unequal runways swapped
   * make a different set.
   */
  readonly direction1: Runway;
  /** The other direction of the same strip. */
  readonly direction2: Runway;

  constructor(args: RunwaySetFields) {
    this.airportIcaoCode = args.airportIcaoCode;
    this.direction1 = args.direction1;
    this.direction2 = args.direction2;
  }

  static fromJson(json: unknown): RunwaySet {
    const K = 'RunwaySet';
    const o = asObject(json, K);
    return new RunwaySet({
      airportIcaoCode: readText(o, K, 'airportIcaoCode'),
      direction1: readObject(o, K, 'direction1', Runway.fromJson),
      direction2: readObject(o, K, 'direction2', Runway.fromJson),
    });
  }

  /** The whole runway-set asset: a JSON array of runway-set objects, in asset order. */
  static listFromJsonString(text: string): RunwaySet[] {
    return listFromJsonString(text, 'RunwaySet', (o: JsonObject) => RunwaySet.fromJson(o));
  }

  toJson(): RunwaySetJson {
    return {
      airportIcaoCode: this.airportIcaoCode,
      direction1: this.direction1.toJson(),
      direction2: this.direction2.toJson(),
    };
  }

  /** [direction1, direction2]. */
  get getBoth(): Runway[] {
    // A new array on each call, so a caller may reorder it without touching the set; the Runway
    // objects in it are shared.
    return [this.direction1, this.direction2];
  }

  /** The ILS of direction1 and of direction2 that are present, in that order. */
  get allIls(): Ils[] {
    // Ends with zero, one or two entries. With an ILS on direction2 alone only the second push
    // runs, so an index in the result does not tell the direction.
    const result: Ils[] = [];
    if (this.direction1.ils !== null) result.push(this.direction1.ils);
    if (this.direction2.ils !== null) result.push(this.direction2.ils);
    return result;
  }

  copyWith(changes: Partial<RunwaySetFields>): RunwaySet {
    // A new airportIcaoCode replaces the set's own only; both directions keep theirs unless they
    // are passed too.
    return new RunwaySet({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof RunwaySet && fieldsEqual(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues('RunwaySet', ...this.fieldList());
  }

  toString(): string {
    return debugText('RunwaySet', { ...this.fields() });
  }

  private fields(): RunwaySetFields {
    return {
      airportIcaoCode: this.airportIcaoCode,
      direction1: this.direction1,
      direction2: this.direction2,
    };
  }

  private fieldList(): unknown[] {
    // Kept in step with fields() by hand, as in Threshold.
    return [this.airportIcaoCode, this.direction1, this.direction2];
  }
}
