import { Holding, Wind } from '@quorvane/aviation_entities';
import { Speed, lerpDouble, lerpHeading } from '@quorvane/aviation_units';

/** How a holding task turns into the next one over the task animation. */
export const HoldingTween = {
  /**
   * Inbound course, bearing and wind direction turn the shorter way round, the wind speed
   * changes linearly; turn direction, airspeed and radio aid are the end's. The ends are the
   * tasks themselves.
   */
  lerp(begin: Holding, end: Holding, t: number): Holding {
    if (t <= 0) return begin;
    if (t >= 1) return end;
    return end.copyWith({
      inboundCourse: lerpHeading(begin.inboundCourse, end.inboundCourse, t),
      aircraftBearingToFix: lerpHeading(begin.aircraftBearingToFix, end.aircraftBearingToFix, t),
      wind: new Wind({
        from: lerpHeading(begin.wind.from, end.wind.from, t),
        speed: Speed.fromSi(lerpDouble(begin.wind.speed.si, end.wind.speed.si, t)),
      }),
    });
  },
};
