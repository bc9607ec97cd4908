import type { Ils, NavAid, Wind } from '@quorvane/aviation_entities';
import {
  Heading,
  KT_TO_MPS,
  Length,
  M_TO_FT,
  FT_TO_M,
  MPS_TO_KT,
  Speed,
  type LatLng,
} from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';
import { SpeedX } from '../utils/speed_x';
import type { InitialConditions } from './initial_conditions';

function isNdb(aid: NavAid | null): boolean {
  return aid !== null && aid.type === 'ndb';
}

/**
 * Setters that move a start to a place, attitude, speed and radio tuning. Each returns new
 * conditions that differ from the receiver only in the stated fields; sub-records are replaced by
 * changed copies. Feet, knots and feet per minute appear only inside these setters; the conditions
 * themselves hold SI values. Rounding is to the nearest whole number, halves away from zero.
 */
export const InitialConditionX = {
  /**
   * Altitude above sea level (the position's z is minus the altitude, not rounded). With
   * `withTarget` (the default) the autopilot's selected altitude follows, to the nearest 100 ft.
   */
  setAltitude(
    ic: InitialConditions,
    altitude: Length,
    options: { withTarget?: boolean } = {},
  ): InitialConditions {
    const moved = ic.copyWith({
      kinematics: ic.kinematics.copyWith({ s_g: ic.kinematics.s_g.setZ(-altitude.m) }),
    });
    return (options.withTarget ?? true)
      ? InitialConditionX.setSelectedAltitude(moved, altitude)
      : moved;
  },

  /** The autopilot's selected altitude, to the nearest 100 ft. */
  setSelectedAltitude(ic: InitialConditions, altitude: Length): InitialConditions {
    const ft = roundHalfAwayFromZero((altitude.m * M_TO_FT) / 100) * 100;
    const vertical = ic.autopilot.verticalChannel.copyWith({
      selectedAltitude: new Length({ m: ft * FT_TO_M }),
    });
    return ic.copyWith({ autopilot: ic.autopilot.copyWith({ verticalChannel: vertical }) });
  },

  /**
   * The yaw angle ψ, and the autopilot's selected heading to the nearest whole degree of its
   * reading in [0°, 360°) (359.5° and more select 360°, which reads as 0°).
   */
  setHeading(ic: InitialConditions, heading: Heading): InitialConditions {
    const kinematics = ic.kinematics.copyWith({ ph: ic.kinematics.ph.setZ(heading.si) });
    const lateral = ic.autopilot.lateralChannel.copyWith({
      selectedHeading: new Heading({ deg: roundHalfAwayFromZero(heading.deg) }),
    });
    return ic.copyWith({
      kinematics,
      autopilot: ic.autopilot.copyWith({ lateralChannel: lateral }),
    });
  },

  /** The forward component of the body velocity. */
  setTrueAirspeed(ic: InitialConditions, speed: Speed): InitialConditions {
    const v = ic.kinematics.v_K_f.setX(speed.mps);
    return ic.copyWith({ kinematics: ic.kinematics.copyWith({ v_K_f: v }) });
  },

  /** The autothrust's selected airspeed, to whole knots. */
  setIasTarget(ic: InitialConditions, speed: Speed): InitialConditions {
    const ias = roundHalfAwayFromZero(speed.mps * MPS_TO_KT) * KT_TO_MPS;
    return ic.copyWith({ autothrust: ic.autothrust.copyWith({ ias_c: ias }) });
  },

  /** Rate of climb, positive up: the body z velocity is its negative. */
  setVerticalSpeed(ic: InitialConditions, speed: Speed): InitialConditions {
    const v = ic.kinematics.v_K_f.setZ(-speed.mps);
    return ic.copyWith({ kinematics: ic.kinematics.copyWith({ v_K_f: v }) });
  },

  /** The autopilot's selected vertical speed, to the nearest 100 ft/min. */
  setVerticalSpeedTarget(ic: InitialConditions, speed: Speed): InitialConditions {
    const vertical = ic.autopilot.verticalChannel.copyWith({
      selectedVerticalSpeed: SpeedX.roundTo100Ftpm(speed),
    });
    return ic.copyWith({ autopilot: ic.autopilot.copyWith({ verticalChannel: vertical }) });
  },

  setLatLng(ic: InitialConditions, position: LatLng): InitialConditions {
    return ic.copyWith({ flightPath: ic.flightPath.copyWith({ position }) });
  },

  setFlightPath(ic: InitialConditions, flightPath: readonly LatLng[]): InitialConditions {
    return ic.copyWith({ flightPath: ic.flightPath.copyWith({ flightPath }) });
  },

  /** The course selector, not rounded. */
  setSelectedCourse(ic: InitialConditions, course: Heading): InitialConditions {
    return ic.copyWith({ navigationData: ic.navigationData.copyWith({ selectedCourse: course }) });
  },

  /** NAV 1; a beacon cannot be tuned there, so an NDB clears it. */
  setNavAid1(ic: InitialConditions, navAid: NavAid | null): InitialConditions {
    const aid = isNdb(navAid) ? null : navAid;
    return ic.copyWith({ navigationData: ic.navigationData.copyWith({ navAid1: aid }) });
  },

  /** NAV 2; an NDB clears it. */
  setNavAid2(ic: InitialConditions, navAid: NavAid | null): InitialConditions {
    const aid = isNdb(navAid) ? null : navAid;
    return ic.copyWith({ navigationData: ic.navigationData.copyWith({ navAid2: aid }) });
  },

  /** The NDB receiver takes beacons only; anything else clears it. */
  setNdb(ic: InitialConditions, ndb: NavAid | null): InitialConditions {
    const aid = isNdb(ndb) ? ndb : null;
    return ic.copyWith({ navigationData: ic.navigationData.copyWith({ ndb: aid }) });
  },

  setIls(ic: InitialConditions, ils: Ils | null): InitialConditions {
    return ic.copyWith({ navigationData: ic.navigationData.copyWith({ ils }) });
  },

  setWind(ic: InitialConditions, wind: Wind): InitialConditions {
    return ic.copyWith({ wind });
  },
} as const;
