import { Angle, LatLng, Length, type UnitJson } from '@quorvane/aviation_units';
import { debugText, hashValues } from '@quorvane/shared_utils';
import {
  RecordFormatError,
  asObject,
  listFromJsonString,
  readNumber,
  readText,
  readUnit,
  type JsonObject,
} from '../json_reader';
import { fieldsEqual } from '../record_support';

/** The kinds of radio aid; the JSON words are the member names. */
export type NavAidType = 'vor' | 'vordme' | 'vortac' | 'tacan' | 'ndb' | 'dme';

export const NavAidType = {
  vor: 'vor',
  vordme: 'vordme',
  vortac: 'vortac',
  tacan: 'tacan',
  ndb: 'ndb',
  dme: 'dme',
  /** Every member, in declaration order. */
  values: ['vor', 'vordme', 'vortac', 'tacan', 'ndb', 'dme'] as readonly NavAidType[],
  /** "NavAidType.vor". */
  debugText(type: NavAidType): string {
    return `NavAidType.${type}`;
  },
  /**
   * The member whose word equals the JSON value exactly (case matters); there is no fallback.
   * The messages name the record and the key after the reason.
   */
  fromJson(value: unknown, recordKind = 'NavAid', key = 'type'): NavAidType {
    const supported = NavAidType.values.join(', ');
    if (value === undefined || value === null) {
      throw new RecordFormatError(
        recordKind,
        key,
        `A value must be provided. Supported values: ${supported}`,
        true,
      );
    }
    const found = NavAidType.values.find((t) => t === value);
    if (found === undefined) {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      throw new RecordFormatError(
        recordKind,
        key,
        `\`${text}\` is not one of the supported values: ${supported}`,
        true,
      );
    }
    return found;
  },
} as const;

export interface NavAidFields {
  type: NavAidType;
  identifier: string;
  name: string;
  frequency: string;
  latitude: number;
  longitude: number;
  elevation: Length;
  magneticVariation: Angle;
}

export interface NavAidJson {
  type: NavAidType;
  identifier: string;
  name: string;
  frequency: string;
  latitude: number;
  longitude: number;
  elevation: UnitJson;
  magneticVariation: UnitJson;
}

const KIND = 'NavAid';

/** A VOR, VOR/DME, VORTAC, TACAN, NDB or stand-alone DME station. */
export class NavAid implements NavAidFields {
  readonly type: NavAidType;
  /** Shown on the instruments, buttons and map. */
  readonly identifier: string;
  readonly name: string;
  /** As the asset writes it: VHF aids in MHz ("116.80"), NDBs in whole kHz ("338"). */
  readonly frequency: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Above mean sea level; the DME slant range and quiz start altitudes use it. */
  readonly elevation: Length;
  readonly magneticVariation: Angle;
  #latLng: LatLng | undefined;

  constructor(args: NavAidFields) {
    this.type = args.type;
    this.identifier = args.identifier;
    this.name = args.name;
    this.frequency = args.frequency;
    this.latitude = args.latitude;
    this.longitude = args.longitude;
    this.elevation = args.elevation;
    this.magneticVariation = args.magneticVariation;
  }

  static fromJson(json: unknown): NavAid {
    const o = asObject(json, KIND);
    return new NavAid({
      type: NavAidType.fromJson(o.type, KIND, 'type'),
      identifier: readText(o, KIND, 'identifier'),
      name: readText(o, KIND, 'name'),
      frequency: readText(o, KIND, 'frequency'),
      latitude: readNumber(o, KIND, 'latitude'),
      longitude: readNumber(o, KIND, 'longitude'),
      elevation: readUnit(o, KIND, 'elevation', Length.fromJson),
      magneticVariation: readUnit(o, KIND, 'magneticVariation', Angle.fromJson),
    });
  }

  /** The whole radio-aid asset: a JSON array of radio-aid objects, in asset order. */
  static listFromJsonString(text: string): NavAid[] {
    return listFromJsonString(text, KIND, (o: JsonObject) => NavAid.fromJson(o));
  }

  toJson(): NavAidJson {
    return {
      type: this.type,
      identifier: this.identifier,
      name: this.name,
      frequency: this.frequency,
      latitude: this.latitude,
      longitude: this.longitude,
      elevation: this.elevation.toJson(),
      magneticVariation: this.magneticVariation.toJson(),
    };
  }

  /** Radius queries, bearings and DME distances measure from here. */
  get latLng(): LatLng {
    this.#latLng ??= new LatLng(this.latitude, this.longitude);
    return this.#latLng;
  }

  copyWith(changes: Partial<NavAidFields>): NavAid {
    return new NavAid({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof NavAid && fieldsEqual(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues(KIND, ...this.fieldList());
  }

  toString(): string {
    return debugText(KIND, { ...this.fields(), type: NavAidType.debugText(this.type) });
  }

  private fields(): NavAidFields {
    return {
      type: this.type,
      identifier: this.identifier,
      name: this.name,
      frequency: this.frequency,
      latitude: this.latitude,
      longitude: this.longitude,
      elevation: this.elevation,
      magneticVariation: this.magneticVariation,
    };
  }

  private fieldList(): unknown[] {
    return [
      this.type,
      this.identifier,
      this.name,
      this.frequency,
      this.latitude,
      this.longitude,
      this.elevation,
      this.magneticVariation,
    ];
  }
}
