import { debugText, hashValues } from '@quorvane/shared_utils';

export interface ControlSurfacesDataFields {
  /** Elevator deflection, rad; positive trailing edge down (nose-down moment). */
  et: number;
  /** Aileron deflection, rad; positive rolls to the left. */
  xi: number;
  /** Rudder deflection, rad; positive yaws the nose to the left. */
  ze: number;
  /** The start value of the yaw damper's integral; a new aircraft's yaw damper starts from it. */
  initialYawDamperIValue: number;
}

export interface ControlSurfacesDataJson {
  et: number;
  xi: number;
  ze: number;
  initialYawDamperIValue: number;
}

/** The control-surface deflections of one step, as the aerodynamics reads them. */
export class ControlSurfacesData implements ControlSurfacesDataFields {
  declare readonly et: number;
  declare readonly xi: number;
  declare readonly ze: number;
  declare readonly initialYawDamperIValue: number;

  constructor(args: Partial<ControlSurfacesDataFields> = {}) {
    this.et = args.et ?? 0;
    this.xi = args.xi ?? 0;
    this.ze = args.ze ?? 0;
    this.initialYawDamperIValue = args.initialYawDamperIValue ?? 0;
  }

  copyWith(changes: Partial<ControlSurfacesDataFields>): ControlSurfacesData {
    return new ControlSurfacesData({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ControlSurfacesData &&
      other.et === this.et &&
      other.xi === this.xi &&
      other.ze === this.ze &&
      other.initialYawDamperIValue === this.initialYawDamperIValue
    );
  }

  hashCode(): number {
    return hashValues(
      'ControlSurfacesData',
      this.et,
      this.xi,
      this.ze,
      this.initialYawDamperIValue,
    );
  }

  toJson(): ControlSurfacesDataJson {
    return this.fields();
  }

  toString(): string {
    return debugText('ControlSurfacesData', { ...this.fields() });
  }

  private fields(): ControlSurfacesDataFields {
    return {
      et: this.et,
      xi: this.xi,
      ze: this.ze,
      initialYawDamperIValue: this.initialYawDamperIValue,
    };
  }
}
