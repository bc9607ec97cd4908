import { Length, Speed } from '@quorvane/aviation_units';
import { Flaps } from '../../components/aerodynamics/flaps';
import { Instrumentation } from '../../components/atmosphere/instrumentation';
import { InitialConditionX } from '../attribute_setter';
import type { InitialConditions } from '../initial_conditions';
import { InitialConditionsX } from '../trim';

/** Which trimming run finishes a start: level (300 s) or climbing (100 s). */
export type StartTrimKind = 'level' | 'climb';

/**
 * A start as its factory sets it up, before its trimming run: the conditions and the run that
 * trims them. Everything the run and its finishing need is in these two fields, so the run may
 * be flown anywhere the flight model runs (a worker) and give the same conditions, number for
 * number, as the factory on this thread.
 */
export interface UntrimmedStart {
  readonly conditions: InitialConditions;
  readonly trim: StartTrimKind;
}

/** Flies the start's trimming run and finishes it: the factory's result. */
export function trimStart(start: UntrimmedStart): InitialConditions {
  const { conditions } = start;
  return start.trim === 'climb'
    ? finishClimbStart(conditions, InitialConditionsX.trimClimb(conditions))
    : InitialConditionsX.trim(conditions);
}

/**
 * A climbing start after its trim: the body's forward speed back to the start's (which the
 * untrimmed conditions hold: the departure sets it from its indicated airspeed, unconverted).
 */
function finishClimbStart(
  untrimmed: InitialConditions,
  trimmed: InitialConditions,
): InitialConditions {
  const climbing = InitialConditionX.setTrueAirspeed(
    trimmed,
    Speed.fromSi(untrimmed.kinematics.v_K_f.x),
  );
  // The climb ran toward the selected airspeed, so the run's last aerodynamics record holds a
  // higher airspeed than the start's. Until the first step recomputes it, the instruments would
  // show that speed and the autopilot would fly its first step by it; the airspeed is made to
  // agree with the body speed (the start is calm).
  const airspeed = climbing.kinematics.v_K_f.length;
  // The run also ended faster than the start with the flaps retracted: the start takes the
  // setting the schedule gives at its own speed, so that its first steps do not extend them one
  // position per frame and only the retractions of the acceleration follow.
  const altitude = Length.fromSi(-climbing.kinematics.s_g.z);
  const eas = Instrumentation.iasFromTas(altitude, Speed.fromSi(airspeed)).mps;
  return climbing.copyWith({
    aerodynamics: climbing.aerodynamics.copyWith({ v_A: airspeed }),
    flapSetting: Flaps.settledSetting(climbing.flapSetting, eas),
  });
}
