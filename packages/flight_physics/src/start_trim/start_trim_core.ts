import {
  conditionsFromWire,
  conditionsToWire,
  type ConditionsWire,
} from '../initial_conditions/conditions_wire';
import { trimStart } from '../initial_conditions/factories/start_trim';
import { warmUpFlightModel } from './warm_up';
import type { StartTrimRequest } from './start_trim_protocol';

/** What the worker does with a request: the trimmed start, or nothing for a warm-up. */
export function handleStartTrimRequest(request: StartTrimRequest): ConditionsWire | null {
  if (request.op === 'warm') {
    warmUpFlightModel();
    return null;
  }
  const conditions = conditionsFromWire(request.conditions);
  return conditionsToWire(trimStart({ conditions, trim: request.trim }));
}
