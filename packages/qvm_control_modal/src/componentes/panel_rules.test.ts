/*
 * Checks the panel's rules as plain functions, without rendering anything: page choice and
 * visibility, the fast-forward cycle, DME holding and the knob's outline. Most cases are tables of
 * a starting state, an input and the expected result. The view functions take a state and return
 * the next one, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FastForwardMode } from '@quorvane/flight_simulation';
import { navAid } from '../testing/fixtures';
import { SelectorButtonClipper } from './common/selector_button_clipper';
import { ModalPage } from './modal_page';
import { ModalViewState } from './modal_view_state';
import { dmeHoldPressTarget, isDmeCapable } from './pages/navigation/dme_hold';
import { FastForwardIcon, nextFastForwardMode } from './pages/quick_access/fast_forward_cycle';

const view = (currentPage: ModalPage, visible: boolean): ModalViewState => ({
  currentPage,
  visible,
});

describe('page choice and visibility', () => {
  // Tapping the page already chosen flips the body in or out. Tapping another page chooses it with
  // the body out, even if the body was hidden before.
  it.each([
    { from: view('map', true), tap: 'map', to: view('map', false) },
    { from: view('map', false), tap: 'map', to: view('map', true) },
    { from: view('map', false), tap: 'menu', to: view('menu', true) },
    { from: view('quickAccess', true), tap: 'autopilot', to: view('autopilot', true) },
  ] as const)('tapping $tap on $from.currentPage (visible $from.visible)', ({ from, tap, to }) => {
    // The bar reports a position, not a page, so the tapped page goes through `indexOf` first.
    expect(ModalViewState.tapItem(from, ModalPage.indexOf(tap))).toEqual(to);
  });

  it('starts on quick access with the body out', () => {
    expect(ModalViewState.initial()).toEqual(view('quickAccess', true));
  });

  it.each([
    { dy: -3, visible: true },
    { dy: 0.5, visible: false },
  ])('a drag update of $dy shows ($visible) by its own sign', ({ dy, visible }) => {
    // Both starting states must give the same answer: the sign decides and the update is not a
    // toggle. Screen y grows downwards, so -3 is an upward movement and shows the body.
    for (const start of [true, false]) {
      expect(ModalViewState.dragUpdate(view('map', start), dy).visible).toBe(visible);
    }
  });

  it('a drag update without vertical movement changes nothing', () => {
    const state = view('menu', false);
    // `toBe` asks for the very same object. The panel passes this result to a React state setter,
    // which can skip the render when the state is identical.
    expect(ModalViewState.dragUpdate(state, 0)).toBe(state);
  });

  it('orders the bar as the pages are declared', () => {
    expect(ModalPage.values.map(ModalPage.debugText)).toEqual([
      'ModalPage.autopilot',
      'ModalPage.navigation',
      'ModalPage.quickAccess',
      'ModalPage.map',
      'ModalPage.menu',
    ]);
  });
});

describe('fast-forward button', () => {
  it('alternates between normal and doubled and never chooses tripled', () => {
    expect(nextFastForwardMode(FastForwardMode.normal)).toBe(FastForwardMode.doubled);
    expect(nextFastForwardMode(FastForwardMode.doubled)).toBe(FastForwardMode.normal);
    // Tripled can still be the starting mode: as the last of three it wraps to normal, (2 + 1) % 3
    // = 0. From doubled, the step lands on tripled and is moved on once more, to normal as well.
    expect(nextFastForwardMode(FastForwardMode.tripled)).toBe(FastForwardMode.normal);
  });

  it.each([
    [FastForwardMode.normal, ''],
    [FastForwardMode.doubled, '2 x'],
    [FastForwardMode.tripled, '3 x'],
  ])('labels %s with "%s"', (mode, label) => {
    expect(FastForwardIcon.label(mode)).toBe(label);
  });
});

describe('DME hold press', () => {
  const vordme = navAid('vordme', 'RID');
  const vor = navAid('vor', 'MTR');
  // An existing hold decides first: a press then releases it, whatever is tuned. Only without a
  // hold does the tuned station matter, and it must be DME capable.
  it.each([
    { tuned: vordme, held: null, result: 'RID', why: 'holds a DME station' },
    { tuned: vordme, held: vordme, result: null, why: 'releases a hold' },
    { tuned: vor, held: vordme, result: null, why: 'releases a hold kept over a plain VOR' },
    { tuned: vor, held: null, result: null, why: 'cannot hold a plain VOR' },
  ])('$why', ({ tuned, held, result }) => {
    expect(dmeHoldPressTarget(tuned, held)?.identifier ?? null).toBe(result);
  });

  it('counts DME, TACAN, VOR-DME and VORTAC as DME stations', () => {
    const capable = (['vor', 'vordme', 'vortac', 'tacan', 'ndb', 'dme'] as const).filter((t) =>
      isDmeCapable(navAid(t, 'X')),
    );
    expect(capable).toEqual(['vordme', 'vortac', 'tacan', 'dme']);
  });
});

describe('knob outline', () => {
  it('is 28 corners from (w, r), outer at r and inner at 0.97 r half a tooth on', () => {
    const w = 65;
    const r = w / 2;
    const points = SelectorButtonClipper.points(w);
    expect(points).toHaveLength(28);
    expect(points[0][0]).toBeCloseTo(w, 9);
    expect(points[0][1]).toBeCloseTo(r, 9);
    for (const [i, [x, y]] of points.entries()) {
      const radius = Math.hypot(x - r, y - r);
      expect(radius).toBeCloseTo(i % 2 === 0 ? r : 0.97 * r, 9);
      const angle = Math.atan2(y - r, x - r);
      // Corner i stands at i·π/14, shifted into the range from -π to π that `atan2` uses. For i =
      // 21, 1.5π becomes (2.5π mod 2π) - π = -0.5π.
      const expected = (((i * Math.PI) / 14 + Math.PI) % (2 * Math.PI)) - Math.PI;
      // Comparing by cosine lets angles a full turn apart count as equal. Corner 14 needs this: it
      // is expected at -π, while `atan2` may report π.
      expect(Math.cos(angle - expected)).toBeCloseTo(1, 9);
    }
    // Growing y first: the second corner lies below the centre line.
    expect(points[1][1]).toBeGreaterThan(r);
  });
});
