/*
 * Shows the flight instruments from a named snapshot, either still or moving, and records what
 * each drawn frame reports. The URL picks the snapshot, the display and the kind of motion. A
 * still single display gets the snapshot as a prop; otherwise the data flows through one
 * InstrumentDataSource, which is written by either the animation loop or a live simulation, never
 * by both. Each onFrame callback ends in a record on window, where a browser test can read frame
 * counts, statistics and draw times per display.
 */
import { useEffect, useMemo } from 'react';
import { Angle, Bank, Heading, Length, Pitch, Speed } from '@quorvane/aviation_units';
import { Wind } from '@quorvane/aviation_entities';
import { InitialConditions } from '@quorvane/flight_physics';
import { FlightSimulation } from '@quorvane/flight_simulation';
import {
  IlsIndication,
  InstrumentData,
  InstrumentDataProvider,
  InstrumentDataSource,
  Instruments,
  NavAidIndication,
  NavigationDisplay,
  PrimaryFlightDisplay,
  type RendererStats,
} from '@quorvane/qvm_instruments';

/**
 * The instrument panel for a fixed snapshot, or animated through a snapshot source:
 * #/test/instruments?fixture=approach&display=panel&animate=1, or a live flight with live=1.
 */
function params(): URLSearchParams {
  // The hash and the query string are not merged. As soon as the hash contains a "?", only the
  // part after it is read, so in ?live=1#/test/instruments?fixture=nd the live flag is ignored.
  const hash = window.location.hash;
  const q = hash.indexOf('?');
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : window.location.search);
}

const hdg = (deg: number) => new Heading({ deg });

/**
 * Values are chosen to be distinguishable on screen. An unknown name is not an error: it ends in
 * the default branch, as does "pfd" itself.
 */
function fixture(name: string): InstrumentData {
  switch (name) {
    // With heading 90°, the bearings fall on clearly different sides: 60° is 30° left of the nose,
    // 200° is 110° right and 330° is 120° left. The track of 95° adds 5° of drift, and the wind
    // from 270° is a pure tailwind.
    case 'nd':
      return InstrumentData.nd({
        heading: hdg(90),
        selectedHeading: hdg(120),
        track: hdg(95),
        selectedCourse: hdg(75),
        nav1Indication: NavAidIndication.vordme({
          bearingTo: hdg(60),
          dme: new Length({ nm: 12.4 }),
          identifier: 'TGO',
        }),
        nav2Indication: NavAidIndication.vor({ bearingTo: hdg(200), identifier: 'LAM' }),
        ndbIndication: NavAidIndication.ndb({ bearingTo: hdg(330), identifier: 'NB' }),
        wind: new Wind({ from: hdg(270), speed: new Speed({ kt: 20 }) }),
      });
    // The fields of a navigation snapshot are spread first and the flight values follow, so an
    // explicit value here wins over one from the spread.
    case 'approach':
      return new InstrumentData({
        ...InstrumentData.nd({
          heading: hdg(247),
          selectedHeading: hdg(250),
          track: hdg(244),
          selectedCourse: hdg(250),
          nav1Indication: NavAidIndication.vordme({
            bearingTo: hdg(253),
            dme: new Length({ nm: 6.2 }),
            identifier: 'IBER',
          }),
          wind: new Wind({ from: hdg(280), speed: new Speed({ kt: 12 }) }),
        }).fields(),
        pitch: new Pitch({ deg: -2.5 }),
        bank: new Bank({ deg: -4 }),
        slipAngle: new Angle({ deg: 0.3 }),
        ias: new Speed({ kt: 138.4 }),
        selectedIas: new Speed({ kt: 137 }),
        altitude: new Length({ ft: 2140 }),
        selectedAltitude: new Length({ ft: 1500 }),
        verticalSpeed: new Speed({ ftpm: -720 }),
        selectedVerticalSpeed: new Speed({ ftpm: -700 }),
        groundSpeed: new Speed({ kt: 131 }),
        trueAirspeed: new Speed({ kt: 142 }),
        ilsIndication: new IlsIndication({
          identifier: 'IBER',
          frequency: '110.30',
          glideslopeOffset: new Angle({ deg: 0.2 }),
          localizerOffset: new Angle({ deg: 0.6 }),
          dmeIndication: '6.2',
        }),
      });
    case 'climb-turn':
      return InstrumentData.pfd().copyWith({
        pitch: new Pitch({ deg: 10 }),
        bank: new Bank({ deg: 30 }),
        heading: hdg(30),
        track: hdg(33),
        selectedHeading: hdg(60),
        ias: new Speed({ kt: 250.5 }),
        selectedIas: new Speed({ kt: 250 }),
        altitude: new Length({ ft: 12345 }),
        selectedAltitude: new Length({ ft: 15000 }),
        verticalSpeed: new Speed({ ftpm: 1500 }),
        selectedVerticalSpeed: new Speed({ ftpm: 1500 }),
      });
    default:
      return InstrumentData.pfd();
  }
}

/** A slow, smooth manoeuvre around the fixture, one snapshot per frame. */
function animated(base: InstrumentData, t: number): InstrumentData {
  // Computed from the base and the elapsed seconds, not from the previous snapshot, so a dropped
  // frame causes no drift. Pitch and bank swing around the base, while heading, airspeed and
  // altitude keep growing: after 10 s, climb-turn reads heading 30 + 200 = 230°, 400.5 kt and
  // 15345 ft. Vertical speed ignores the base and swings between -2000 and 2000 ft/min.
  return base.copyWith({
    pitch: new Pitch({ deg: base.pitch.deg + 5 * Math.sin(t / 3) }),
    bank: new Bank({ deg: base.bank.deg + 25 * Math.sin(t / 2) }),
    heading: new Heading({ deg: base.heading.deg + 20 * t }),
    ias: new Speed({ kt: base.ias.kt + 15 * t }),
    altitude: new Length({ ft: base.altitude.ft + 300 * t }),
    verticalSpeed: new Speed({ ftpm: 2000 * Math.sin(t / 2) }),
  });
}

/**
 * Each map is keyed by display name, and a key appears with that display's first frame.
 */
interface FrameRecord {
  frames: Record<string, number>;
  stats: Record<string, RendererStats>;
  /** Draw time of every frame, ms. */
  times: Record<string, number[]>;
  /** Whether the display's last frame left bitmaps for a later one (drew them directly). */
  bitmapsWaiting: Record<string, boolean>;
}

declare global {
  interface Window {
    __instrumentFrames?: FrameRecord;
  }
}

function record(display: string, stats: RendererStats) {
  const r = (window.__instrumentFrames ??= {
    frames: {},
    stats: {},
    times: {},
    bitmapsWaiting: {},
  });
  // Must run before the new statistics are stored below, because it compares with those of the
  // previous frame; afterwards both counts would be equal and the flag always false. A count going
  // from 3 to 4 gives true, and a first frame is compared with 0.
  r.bitmapsWaiting[display] = stats.bitmapsDeferred > (r.stats[display]?.bitmapsDeferred ?? 0);
  r.frames[display] = (r.frames[display] ?? 0) + 1;
  // A copy, so the count kept for the next comparison stays put even if the caller reuses its
  // object.
  r.stats[display] = { ...stats };
  (r.times[display] ??= []).push(stats.frameMs);
}

export default function InstrumentsPage() {
  const p = params();
  const name = p.get('fixture') ?? 'pfd';
  const display = p.get('display') ?? 'panel';
  const live = p.get('live') === '1';
  // A live flight implies animation, so live=1 alone is enough.
  const animate = p.get('animate') === '1' || live;
  const base = useMemo(() => fixture(name), [name]);
  // Tied to the snapshot: another fixture name creates a new source, which also restarts the
  // effects below.
  const source = useMemo(() => new InstrumentDataSource(base), [base]);

  // A live flight: the standard start on the autopilot, turning right towards 090°.
  useEffect(() => {
    if (!live) return;
    const flight = new FlightSimulation(InitialConditions.standard());
    flight.setSelectedHeading(hdg(90));
    // Attached before the loop starts so that no state is missed. The source receives a function
    // instead of a finished snapshot, which leaves the conversion to the moment it calls it.
    flight.onStateChanged = (state) =>
      source.setLazy(() => InstrumentData.fromSimulationState(state));
    flight.loop.start();
    return () => flight.loop.dispose();
  }, [live, source]);

  useEffect(() => {
    // A live flight already writes to the same source, and a second writer would mix two
    // manoeuvres.
    if (!animate || live) return;
    const start = performance.now();
    // The variable is reassigned on each tick, so the cleanup cancels the request that is pending
    // then, not the first one, which has long since run.
    let frame = requestAnimationFrame(function tick(now) {
      const t = (now - start) / 1000;
      source.set(animated(base, t));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animate, live, base, source]);

  // An animated single display gets undefined as data and depends on the provider set up below.
  // The full panel takes the source as a prop and passes record the display name itself.
  const content =
    display === 'pfd' ? (
      <PrimaryFlightDisplay data={animate ? undefined : base} onFrame={(s) => record('pfd', s)} />
    ) : display === 'nd' ? (
      <NavigationDisplay data={animate ? undefined : base} onFrame={(s) => record('nd', s)} />
    ) : (
      <Instruments source={source} onFrame={record} />
    );
  // flow=1: in a parent of a fixed width but no height of its own.
  const placed =
    p.get('flow') === '1' ? (
      <div data-testid="flow-parent" style={{ width: 300 }}>
        {content}
      </div>
    ) : (
      content
    );
  const needsSource = animate && display !== 'panel';
  return (
    <div
      data-testid="instruments-page"
      style={{ position: 'fixed', inset: 0, background: '#303030', overflow: 'hidden' }}
    >
      {needsSource ? (
        <InstrumentDataProvider source={source}>{placed}</InstrumentDataProvider>
      ) : (
        placed
      )}
    </div>
  );
}
