import { LatLng } from '@quorvane/aviation_units';
import { debugText, hashValues } from '@quorvane/shared_utils';
import type { Ils } from '../ils/ils';
import {
  asObject,
  listFromJsonString,
  readArray,
  readNumber,
  readText,
  type JsonObject,
} from '../json_reader';
import { fieldsEqual } from '../record_support';
import { RunwaySet, type RunwaySetJson } from '../runway/runway';

export interface AirportFields {
  icaoCode: string;
  iataCode: string;
  name: string;
  city: string;
  latitude: number;
  longitude: number;
  elevation: number;
  type: string;
  runways: readonly RunwaySet[];
}

export interface AirportJson {
  icaoCode: string;
  iataCode: string;
  name: string;
  city: string;
  latitude: number;
  longitude: number;
  elevation: number;
  type: string;
  runways: RunwaySetJson[];
}

const KIND = 'Airport';

/** An airport with its runways, as the airport asset nests them. */
export class Airport implements AirportFields {
  readonly icaoCode: string;
  /** Empty text when the airport has no IATA code. */
  readonly iataCode: string;
  readonly name: string;
  /** The city served; may be empty. */
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Feet above mean sea level, a plain number as the asset gives it. */
  readonly elevation: number;
  /** The class of airport; "large_airport" marks a large one. */
  readonly type: string;
  readonly runways: readonly RunwaySet[];
  #latLng: LatLng | undefined;

  constructor(args: AirportFields) {
    this.icaoCode = args.icaoCode;
    this.iataCode = args.iataCode;
    this.name = args.name;
    this.city = args.city;
    this.latitude = args.latitude;
    this.longitude = args.longitude;
    this.elevation = args.elevation;
    this.type = args.type;
    this.runways = Object.freeze([...args.runways]);
  }

  static fromJson(json: unknown): Airport {
    const o = asObject(json, KIND);
    return new Airport({
      icaoCode: readText(o, KIND, 'icaoCode'),
      iataCode: readText(o, KIND, 'iataCode'),
      name: readText(o, KIND, 'name'),
      city: readText(o, KIND, 'city'),
      latitude: readNumber(o, KIND, 'latitude'),
      longitude: readNumber(o, KIND, 'longitude'),
      elevation: readNumber(o, KIND, 'elevation'),
      type: readText(o, KIND, 'type'),
      runways: readArray(o, KIND, 'runways', (element) => RunwaySet.fromJson(element)),
    });
  }

  /** The whole airport asset: a JSON array of airport objects, in asset order. */
  static listFromJsonString(text: string): Airport[] {
    return listFromJsonString(text, KIND, (o: JsonObject) => Airport.fromJson(o));
  }

  toJson(): AirportJson {
    return {
      icaoCode: this.icaoCode,
      iataCode: this.iataCode,
      name: this.name,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      elevation: this.elevation,
      type: this.type,
      runways: this.runways.map((r) => r.toJson()),
    };
  }

  /** The reference point; radius queries measure from it. */
  get latLng(): LatLng {
    this.#latLng ??= new LatLng(this.latitude, this.longitude);
    return this.#latLng;
  }

  /** The name alone when it already contains the city (ignoring case), else "city name". */
  get displayName(): string {
    if (this.name.toLowerCase().includes(this.city.toLowerCase())) return this.name;
    return `${this.city} ${this.name}`;
  }

  /** Every ILS, runway set by runway set, direction1's before direction2's; a new list. */
  get allIls(): Ils[] {
    const result: Ils[] = [];
    for (const set of this.runways) {
      if (set.direction1.ils !== null) result.push(set.direction1.ils);
      if (set.direction2.ils !== null) result.push(set.direction2.ils);
    }
    return result;
  }

  copyWith(changes: Partial<AirportFields>): Airport {
    return new Airport({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Airport && fieldsEqual(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues(KIND, ...this.fieldList());
  }

  toString(): string {
    return debugText(KIND, { ...this.fields() });
  }

  private fields(): AirportFields {
    return {
      icaoCode: this.icaoCode,
      iataCode: this.iataCode,
      name: this.name,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      elevation: this.elevation,
      type: this.type,
      runways: this.runways,
    };
  }

  private fieldList(): unknown[] {
    return Object.values(this.fields());
  }
}
