/*
 * Holds the data of an instrument landing system as a read-only record and converts it from and to
 * JSON. Reading checks each value by key and hands the result to the constructor, which turns
 * absent DME values into null so that later code has a single form of absence to test. Copying,
 * comparing, hashing and printing all start from one private snapshot of the fields, so they agree
 * on what belongs to the record. Positions are stored as separate numbers and combined into points
 * on request.
 */
import { Angle, Heading, LatLng, Length, type UnitJson } from '@quorvane/aviation_units';
import { debugText, hashValues } from '@quorvane/shared_utils';
import {
  asObject,
  readBoolean,
  readNumber,
  readOptionalNumber,
  readOptionalUnit,
  readText,
  readUnit,
} from '../json_reader';
import { fieldsEqual } from '../record_support';

/**
 * The complete set of values, in which absent DME data is an explicit null. The class, the copy
 * changes and the internal snapshot share this shape.
 */
export interface IlsFields {
  identifier: string;
  name: string;
  frequency: string;
  airportIcaoCode: string;
  range: number;
  magneticVariation: Angle;
  glideSlopeAngle: Angle;
  glideSlopeElevation: Length;
  glideSlopeLatitude: number;
  glideSlopeLongitude: number;
  localizerHeading: Heading;
  localizerLatitude: number;
  localizerLongitude: number;
  /**
   * Stored as given: the constructor neither derives it from the DME values nor clears them when
   * it is false.
   */
  hasDme: boolean;
  dmeElevation: Length | null;
  dmeLatitude: number | null;
  dmeLongitude: number | null;
}

/**
 * Constructor input, where the three DME values may be left out. Omitted, undefined and null all
 * end up as null.
 */
export type IlsArgs = Omit<IlsFields, 'dmeElevation' | 'dmeLatitude' | 'dmeLongitude'> &
  Partial<Pick<IlsFields, 'dmeElevation' | 'dmeLatitude' | 'dmeLongitude'>>;

/**
 * The written form. Quantities with a unit are nested objects, coordinates are plain numbers, and
 * the DME keys are present even when their value is null.
 */
export interface IlsJson {
  identifier: string;
  name: string;
  frequency: string;
  airportIcaoCode: string;
  range: number;
  magneticVariation: UnitJson;
  glideSlopeAngle: UnitJson;
  glideSlopeElevation: UnitJson;
  glideSlopeLatitude: number;
  glideSlopeLongitude: number;
  localizerHeading: UnitJson;
  localizerLatitude: number;
  localizerLongitude: number;
  hasDme: boolean;
  dmeElevation: UnitJson | null;
  dmeLatitude: number | null;
  dmeLongitude: number | null;
}

/**
 * Passed to the readers, where it appears in failures such as Ils "range", and also used for the
 * hash and the printed text.
 */
const KIND = 'Ils';

/** The instrument landing system of one runway direction: localizer, glideslope, optional DME. */
export class Ils implements IlsFields {
  readonly identifier: string;
  readonly name: string;
  /** As the asset writes it ("110.30"), not a number. */
  readonly frequency: string;
  readonly airportIcaoCode: string;
  readonly range: number;
  readonly magneticVariation: Angle;
  readonly glideSlopeAngle: Angle;
  /** Glideslope antenna elevation above mean sea level. */
  readonly glideSlopeElevation: Length;
  readonly glideSlopeLatitude: number;
  readonly glideSlopeLongitude: number;
  /** The localizer course (true). */
  readonly localizerHeading: Heading;
  readonly localizerLatitude: number;
  readonly localizerLongitude: number;
  readonly hasDme: boolean;
  readonly dmeElevation: Length | null;
  readonly dmeLatitude: number | null;
  readonly dmeLongitude: number | null;

  constructor(args: IlsArgs) {
    this.identifier = args.identifier;
    this.name = args.name;
    this.frequency = args.frequency;
    this.airportIcaoCode = args.airportIcaoCode;
    this.range = args.range;
    this.magneticVariation = args.magneticVariation;
    this.glideSlopeAngle = args.glideSlopeAngle;
    this.glideSlopeElevation = args.glideSlopeElevation;
    this.glideSlopeLatitude = args.glideSlopeLatitude;
    this.glideSlopeLongitude = args.glideSlopeLongitude;
    this.localizerHeading = args.localizerHeading;
    this.localizerLatitude = args.localizerLatitude;
    this.localizerLongitude = args.localizerLongitude;
    this.hasDme = args.hasDme;
    // The ?? operator replaces only null and undefined, so an elevation or coordinate of 0 is
    // kept; || would turn a point on the equator into an absent one.
    this.dmeElevation = args.dmeElevation ?? null;
    this.dmeLatitude = args.dmeLatitude ?? null;
    this.dmeLongitude = args.dmeLongitude ?? null;
  }

  /**
   * Values are read in the order listed, so with several bad ones the first decides which key the
   * error names. The optional readers accept a missing key or null for the DME values but still
   * fail on a wrong type. A unit whose type tag does not fit its slot is read as 0 without an
   * error.
   */
  static fromJson(json: unknown): Ils {
    const o = asObject(json, KIND);
    return new Ils({
      identifier: readText(o, KIND, 'identifier'),
      name: readText(o, KIND, 'name'),
      frequency: readText(o, KIND, 'frequency'),
      airportIcaoCode: readText(o, KIND, 'airportIcaoCode'),
      range: readNumber(o, KIND, 'range'),
      magneticVariation: readUnit(o, KIND, 'magneticVariation', Angle.fromJson),
      glideSlopeAngle: readUnit(o, KIND, 'glideSlopeAngle', Angle.fromJson),
      glideSlopeElevation: readUnit(o, KIND, 'glideSlopeElevation', Length.fromJson),
      glideSlopeLatitude: readNumber(o, KIND, 'glideSlopeLatitude'),
      glideSlopeLongitude: readNumber(o, KIND, 'glideSlopeLongitude'),
      localizerHeading: readUnit(o, KIND, 'localizerHeading', Heading.fromJson),
      localizerLatitude: readNumber(o, KIND, 'localizerLatitude'),
      localizerLongitude: readNumber(o, KIND, 'localizerLongitude'),
      hasDme: readBoolean(o, KIND, 'hasDme'),
      dmeElevation: readOptionalUnit(o, KIND, 'dmeElevation', Length.fromJson),
      dmeLatitude: readOptionalNumber(o, KIND, 'dmeLatitude'),
      dmeLongitude: readOptionalNumber(o, KIND, 'dmeLongitude'),
    });
  }

  /**
   * Writes the keys in a fixed order that the round-trip test compares as text. An absent DME
   * value is written as null, not dropped, and fromJson reads that back to an equal record.
   */
  toJson(): IlsJson {
    return {
      identifier: this.identifier,
      name: this.name,
      frequency: this.frequency,
      airportIcaoCode: this.airportIcaoCode,
      range: this.range,
      magneticVariation: this.magneticVariation.toJson(),
      glideSlopeAngle: this.glideSlopeAngle.toJson(),
      glideSlopeElevation: this.glideSlopeElevation.toJson(),
      glideSlopeLatitude: this.glideSlopeLatitude,
      glideSlopeLongitude: this.glideSlopeLongitude,
      localizerHeading: this.localizerHeading.toJson(),
      localizerLatitude: this.localizerLatitude,
      localizerLongitude: this.localizerLongitude,
      hasDme: this.hasDme,
      dmeElevation: this.dmeElevation === null ? null : this.dmeElevation.toJson(),
      dmeLatitude: this.dmeLatitude,
      dmeLongitude: this.dmeLongitude,
    };
  }

  /**
   * Builds a new point on each read, so two reads should be compared by value, not by identity.
   */
  get localizerLatLng(): LatLng {
    return new LatLng(this.localizerLatitude, this.localizerLongitude);
  }

  get glideSlopeLatLng(): LatLng {
    return new LatLng(this.glideSlopeLatitude, this.glideSlopeLongitude);
  }

  /** Null unless both DME coordinates are present. */
  get dmeLatLng(): LatLng | null {
    // Tests for null instead of falsiness, so a coordinate of 0 still gives a position. Undefined
    // cannot occur here because the constructor has replaced it. hasDme plays no part in the
    // result.
    if (this.dmeLatitude === null || this.dmeLongitude === null) return null;
    return new LatLng(this.dmeLatitude, this.dmeLongitude);
  }

  /**
   * Later spread entries win, so the given changes replace the current values and the rest carries
   * over. Passing null for a DME value clears it, and this record stays unchanged.
   */
  copyWith(changes: Partial<IlsFields>): Ils {
    return new Ils({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Ils)) return false;
    // Both lists come from the same object literal, so a given index refers to the same field on
    // either side. This includes the DME values, where null on one side only makes the records
    // unequal.
    return fieldsEqual(this.fieldList(), other.fieldList());
  }

  /**
   * Hashes the same list that equals compares, which keeps equal records on equal hashes. A field
   * must enter or leave both together.
   */
  hashCode(): number {
    return hashValues(KIND, ...this.fieldList());
  }

  /**
   * Prints the stored values, so absent DME data shows up as null instead of being skipped.
   */
  toString(): string {
    return debugText(KIND, { ...this.fields() });
  }

  /**
   * The one snapshot behind copying, comparing, hashing and printing. Its return type makes the
   * compiler reject a field of IlsFields that is left out here. The key order sets the order of
   * the hashed and compared values.
   */
  private fields(): IlsFields {
    return {
      identifier: this.identifier,
      name: this.name,
      frequency: this.frequency,
      airportIcaoCode: this.airportIcaoCode,
      range: this.range,
      magneticVariation: this.magneticVariation,
      glideSlopeAngle: this.glideSlopeAngle,
      glideSlopeElevation: this.glideSlopeElevation,
      glideSlopeLatitude: this.glideSlopeLatitude,
      glideSlopeLongitude: this.glideSlopeLongitude,
      localizerHeading: this.localizerHeading,
      localizerLatitude: this.localizerLatitude,
      localizerLongitude: this.localizerLongitude,
      hasDme: this.hasDme,
      dmeElevation: this.dmeElevation,
      dmeLatitude: this.dmeLatitude,
      dmeLongitude: this.dmeLongitude,
    };
  }

  /**
   * Object.values follows insertion order for these keys, so the list runs from identifier to
   * dmeLongitude in each instance.
   */
  private fieldList(): unknown[] {
    return Object.values(this.fields());
  }
}
