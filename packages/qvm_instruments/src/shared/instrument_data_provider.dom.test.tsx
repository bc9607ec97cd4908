/*
 * Checks how snapshots travel from a provider or a state holder to the displays that read them.
 * The provider tests mount small components that take the source from the context, then look at
 * what it holds after a render, a rerender or a direct set. The follow test needs no React: it
 * publishes states through a holder and counts how often a snapshot is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Speed } from '@quorvane/aviation_units';
import { Cubit } from '@quorvane/shared_utils';
import { InstrumentData } from '../data/instrument_data';
import { sourceState } from '../testing/instrument_fixtures';
import type { InstrumentSourceState } from '../data/instrument_data';
import { InstrumentDataProvider, useInstrumentDataSource } from './instrument_data_provider';
import { InstrumentDataSource } from './instrument_data_source';

// Queries returned by render search the whole document body, so a tree left mounted could give a
// later getByTestId a second match.
afterEach(cleanup);

/** Shows the knots of the snapshot its provider holds, and counts its renders. */
function Probe({ renders }: { renders: { n: number } }) {
  const source = useInstrumentDataSource();
  renders.n++;
  // Read during render only, without subscribing: a later set leaves this text as it was until
  // React renders the probe again.
  return <span data-testid="kt">{Math.round(source.current.ias.kt)}</span>;
}

describe('InstrumentDataProvider', () => {
  it('a display without a provider above is a programming error', () => {
    expect(() => render(<Probe renders={{ n: 0 }} />)).toThrow(/No InstrumentDataProvider/);
  });

  it('the nearest provider wins: a display with its own snapshot inside a panel shows its own', () => {
    const panel = InstrumentData.pfd().copyWith({ ias: new Speed({ kt: 200 }) });
    const own = InstrumentData.pfd();
    const r = render(
      <InstrumentDataProvider data={panel}>
        <InstrumentDataProvider data={own}>
          <Probe renders={{ n: 0 }} />
        </InstrumentDataProvider>
      </InstrumentDataProvider>,
    );
    expect(r.getByTestId('kt').textContent).toBe('120');
  });

  it('tells its displays of every new snapshot, also an equal one, without a React render', () => {
    const source = new InstrumentDataSource(InstrumentData.pfd());
    const renders = { n: 0 };
    render(
      <InstrumentDataProvider source={source}>
        <Probe renders={renders} />
      </InstrumentDataProvider>,
    );
    let told = 0;
    source.subscribe(() => told++);
    // Two separate but equal snapshots: set compares nothing before it notifies, so the listener
    // runs twice, while the context value stays the same source object and the probe keeps its
    // single render.
    act(() => {
      source.set(InstrumentData.pfd());
      source.set(InstrumentData.pfd());
    });
    expect(told).toBe(2);
    expect(renders.n).toBe(1);
  });

  it('puts a snapshot given by value into its source when the value changes', () => {
    const first = InstrumentData.pfd();
    let seen: InstrumentDataSource | null = null;
    function Grab() {
      seen = useInstrumentDataSource();
      return null;
    }
    const r = render(
      <InstrumentDataProvider data={first}>
        <Grab />
      </InstrumentDataProvider>,
    );
    const next = first.copyWith({ ias: new Speed({ kt: 150 }) });
    r.rerender(
      <InstrumentDataProvider data={next}>
        <Grab />
      </InstrumentDataProvider>,
    );
    // The provider keeps the source it made on its first render and an effect puts the new value
    // in, so identity is checked, not equality.
    expect(seen!.current).toBe(next);
  });
});

class StateHolder extends Cubit<InstrumentSourceState> {
  constructor(initial: InstrumentSourceState) {
    super(initial);
  }

  publish(state: InstrumentSourceState) {
    this.emit(state);
  }
}

describe('InstrumentDataSource.follow', () => {
  it('builds each published state into a snapshot once, when it is read', () => {
    const holder = new StateHolder(sourceState());
    let built = 0;
    const { source, stop } = InstrumentDataSource.follow(holder, (s) => {
      built++;
      return InstrumentData.fromSimulationState(s);
    });
    // The first snapshot is built at once, because the source's constructor needs one.
    expect(built).toBe(1);
    holder.publish(sourceState({ indicatedAirspeed: new Speed({ kt: 100 }) }));
    holder.publish(sourceState({ indicatedAirspeed: new Speed({ kt: 101 }) }));
    expect(built).toBe(1);
    // The state with 100 kt is never built: its pending function was replaced by the one for 101
    // before anything read it.
    expect(Math.round(source.current.ias.kt)).toBe(101);
    expect(Math.round(source.current.ias.kt)).toBe(101);
    // One build at the start plus one for the first read of 101; the second read returns the kept
    // snapshot.
    expect(built).toBe(2);
    stop();
    holder.publish(sourceState({ indicatedAirspeed: new Speed({ kt: 150 }) }));
    // After stop the holder's 150 no longer reaches the source, which keeps its last snapshot.
    expect(Math.round(source.current.ias.kt)).toBe(101);
  });
});
