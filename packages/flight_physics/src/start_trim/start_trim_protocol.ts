import type { ConditionsWire } from '../initial_conditions/conditions_wire';
import type { StartTrimKind } from '../initial_conditions/factories/start_trim';

/** What the start-trim worker is asked: a start to trim, or to warm the flight model up. */
export type StartTrimRequest =
  { op: 'trim'; conditions: ConditionsWire; trim: StartTrimKind } | { op: 'warm' };

/** The messages between the interface thread and the worker; an answer carries its request's id. */
export type StartTrimMessage =
  | { id: number; request: StartTrimRequest }
  | { id: number; ok: true; conditions: ConditionsWire | null }
  | { id: number; ok: false; error: string };
