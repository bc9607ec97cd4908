import type { AircraftParameters } from '../../parameters/aircraft_parameters';
import type { FlapSetting } from './flap_setting';

/** The six coefficients of the linear aerodynamic model. */
export interface AerodynamicCoefficients {
  /** Lift, flap factor included. */
  c_A: number;
  /** Drag, from the polar of the flapped lift, flap factor included. */
  c_W: number;
  /** Side force. */
  c_Q: number;
  /** Rolling moment. */
  c_l: number;
  /** Pitching moment (flaps add no term). */
  c_m: number;
  /** Yawing moment. */
  c_n: number;
}

/** The state the coefficients depend on; rates are non-dimensional (rate × l_mu / airspeed). */
export interface AerodynamicInputs {
  /** Angle of attack, rad. */
  al: number;
  /** Sideslip angle, rad. */
  be: number;
  pStar: number;
  qStar: number;
  rStar: number;
  /** Elevator, aileron and rudder deflections, rad. */
  et: number;
  xi: number;
  ze: number;
}

export function newAerodynamicCoefficients(): AerodynamicCoefficients {
  return { c_A: 0, c_W: 0, c_Q: 0, c_l: 0, c_m: 0, c_n: 0 };
}

/**
 * The coefficients of the aircraft's linear model with a parabolic drag polar, written into `out`
 * (the step reuses one object). The trim-table generator evaluates the same function, so the
 * table balances exactly this model.
 */
export function aerodynamicCoefficients(
  p: AircraftParameters,
  flaps: FlapSetting,
  x: AerodynamicInputs,
  out: AerodynamicCoefficients = newAerodynamicCoefficients(),
): AerodynamicCoefficients {
  const c_A = (p.c_a_0 + p.c_a_al * x.al + p.c_a_q * x.qStar + p.c_a_et * x.et) * flaps.liftFactor;
  out.c_A = c_A;
  out.c_W = (p.c_w_0 + p.k_c_w_c_a * c_A * c_A) * flaps.dragFactor;
  out.c_Q =
    p.c_Q_be * x.be + p.c_Q_p * x.pStar + p.c_Q_r * x.rStar + p.c_Q_xi * x.xi + p.c_Q_ze * x.ze;
  out.c_l =
    p.c_l_be * x.be + p.c_l_p * x.pStar + p.c_l_r * x.rStar + p.c_l_xi * x.xi + p.c_l_ze * x.ze;
  out.c_m = p.c_m_0 + p.c_m_al * x.al + p.c_m_q * x.qStar + p.c_m_et * x.et;
  out.c_n =
    p.c_n_be * x.be + p.c_n_p * x.pStar + p.c_n_r * x.rStar + p.c_n_xi * x.xi + p.c_n_ze * x.ze;
  return out;
}
