/*
 * An immutable latitude and longitude pair compared by value, which carries a parsed lookup result
 * from the API class to the cubit that blurs it.
 */
import { debugText, hashValues } from '@quorvane/shared_utils';

/** A position as the IP-geolocation service reports it, in degrees. */
export class UserPosition {
  readonly latitude: number;
  readonly longitude: number;

  /**
   * Takes the numbers unchecked; UserPositionApi tests their range before it builds a position.
   */
  constructor(options: { latitude: number; longitude: number }) {
    this.latitude = options.latitude;
    this.longitude = options.longitude;
  }

  copyWith(changes: Partial<{ latitude: number; longitude: number }>): UserPosition {
    return new UserPosition({ ...this.toJson(), ...changes });
  }

  toJson(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * Exact comparison without tolerance, so 48.1 and 48.100001 are different positions.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserPosition &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  hashCode(): number {
    return hashValues(this.latitude, this.longitude);
  }

  toString(): string {
    return debugText('UserPosition', { latitude: this.latitude, longitude: this.longitude });
  }
}
