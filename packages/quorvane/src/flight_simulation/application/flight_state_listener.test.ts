/*
 * Feeds hand-made simulation states to a FlightStateListener and checks which actions it calls.
 * Events, the sheet and notices go into one log, so their order is checked along with their
 * number. The first table needs a single state for each case, while the later tests send several
 * states to one listener, because the once-per-flight flag and the last flap setting live in it.
 */
import { Bank, Pitch, Speed } from '@quorvane/aviation_units';
import { FlapSetting } from '@quorvane/flight_physics';
import { SimulationState, type SimulationStateFields } from '@quorvane/simulation_state';
import { describe, expect, it } from 'vitest';
import { FlightStateListener } from './flight_state_listener';

/**
 * Spread copies own properties only, so flightPath is named separately to be carried over however
 * the class holds it; changes come last and win over both.
 */
function state(changes: Partial<SimulationStateFields>): SimulationState {
  const zero = SimulationState.zero;
  return new SimulationState({ ...zero, flightPath: zero.flightPath, ...changes });
}

function listening() {
  const log: string[] = [];
  const listener = new FlightStateListener({
    logPlaneLanded: () => log.push('plane_landed'),
    logPlaneCrashed: () => log.push('plane_crashed'),
    showFlightFinished: () => log.push('sheet'),
    showNotice: (m) => log.push(m),
  });
  return { log, listener };
}

const onGround = (kt: number, more: Partial<SimulationStateFields> = {}) =>
  state({ hasGroundContact: true, groundspeed: new Speed({ kt }), ...more });

// The pairs sit on either side of a limit: 99 kt counts as landed and 100 kt does not, a bank of
// 46° is a crash and 45° is not. A state that is both landed and crashed logs both events but
// opens one sheet.
describe('FlightStateListener', () => {
  it.each([
    ['in the air below 100 kt', state({ groundspeed: new Speed({ kt: 50 }) }), []],
    ['on the ground at 100 kt', onGround(100), []],
    ['on the ground at 99 kt', onGround(99), ['plane_landed', 'sheet']],
    [
      'nose 11° down at 150 kt',
      onGround(150, { pitch: new Pitch({ deg: -11 }) }),
      ['plane_crashed', 'sheet'],
    ],
    [
      'nose 21° up at 150 kt',
      onGround(150, { pitch: new Pitch({ deg: 21 }) }),
      ['plane_crashed', 'sheet'],
    ],
    [
      'banked 46° at 150 kt',
      onGround(150, { bank: new Bank({ deg: -46 }) }),
      ['plane_crashed', 'sheet'],
    ],
    ['banked 45° at 150 kt', onGround(150, { bank: new Bank({ deg: 45 }) }), []],
    [
      'crash attitude below 100 kt',
      onGround(80, { bank: new Bank({ deg: 50 }) }),
      ['plane_landed', 'plane_crashed', 'sheet'],
    ],
  ] as const)('%s', (_, s, expected) => {
    const { log, listener } = listening();
    listener.onState(s);
    expect(log).toEqual(expected);
  });

  it('logs each event and opens the sheet once per flight', () => {
    const { log, listener } = listening();
    const crashed = onGround(80, { pitch: new Pitch({ deg: 25 }) });
    listener.onState(crashed);
    // This state alone would log a landing, but the first one has already set finishedModalShown.
    listener.onState(onGround(70));
    listener.onState(crashed);
    expect(log).toEqual(['plane_landed', 'plane_crashed', 'sheet']);
    expect(listener.finishedModalShown).toBe(true);
  });

  it.each([
    ['the first state never shows a notice', ['two'], []],
    ['one to two shows "Flaps two"', ['one', 'two'], ['Flaps two']],
    ['an unchanged setting shows nothing', ['one', 'one', 'one'], []],
    [
      'down and up again',
      ['zero', 'one', 'zero', 'four'],
      ['Flaps one', 'Flaps zero', 'Flaps four'],
    ],
  ] as const)('flaps: %s', (_, settings, expected) => {
    const { log, listener } = listening();
    // The listener compares settings by identity, so the unchanged case relies on byName giving
    // the same object for the same name.
    for (const name of settings) listener.onState(state({ flapSetting: FlapSetting.byName(name) }));
    expect(log).toEqual(expected);
  });
});
