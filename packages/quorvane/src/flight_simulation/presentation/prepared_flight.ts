import { Cubit, logger } from '@quorvane/shared_utils';
import type { ThemeEnvironment } from '@quorvane/theming';
import type { AfterFirstFrame } from '../application/after_first_frame';
import type { SimulationCubit } from '../application/simulation_cubit';
import type { SimulationMode } from '../domain/simulation_mode';
import type { FlightSheets } from './flight_sheets';

/** A flight's holder and the parts it starts after its first frame, without its page. */
export interface FlightCore {
  cubit: SimulationCubit;
  parts: AfterFirstFrame;
}

/** The viewport a body was laid out for, CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How a body waits for its page: `hidden` (laid out at the page's size, not painted: the displays
 * make their layers only once shown, in the flight's first second) or `behind` (painted and
 * composited under the app's pages at a thousandth of its opacity, so that its displays make
 * their layers and the compositor has their canvases before the flight page shows them; but every
 * frame of the page over it composites it too).
 */
export type PreparedHiding = 'hidden' | 'behind';

/**
 * A flight page's body made while its FLY button is shown: its holder (held: the start is
 * published and drawn, nothing runs), its parts (held) and the box it is drawn in, outside every
 * page until the flight page of the same flight takes it.
 */
export interface PreparedFlight extends FlightCore {
  readonly mode: SimulationMode;
  readonly theme: ThemeEnvironment;
  readonly size: ViewportSize;
  /** The body's box; moved into the flight page that takes it. */
  readonly container: HTMLDivElement;
  /** The sheets of the page that took it (none before). */
  sheets: FlightSheets | null;
  /** Both displays drew the start. */
  ready: boolean;
  taken: boolean;
}

/** Styles a body's box waiting off the pages. */
export function styleWaiting(container: HTMLDivElement, hiding: PreparedHiding): void {
  container.setAttribute('aria-hidden', 'true');
  container.inert = true;
  const style = container.style;
  style.position = 'fixed';
  style.inset = '0';
  style.pointerEvents = 'none';
  style.overflow = 'hidden';
  if (hiding === 'hidden') style.visibility = 'hidden';
  else {
    style.zIndex = '-1';
    // Pages are not all opaque: seen through them at a thousandth, the body still shows nothing
    // (under half a step of any colour), yet it is painted and composited like any shown content.
    style.opacity = '0.001';
  }
}

/** Styles a body's box inside the page that took it. */
export function styleShown(container: HTMLDivElement): void {
  container.removeAttribute('aria-hidden');
  container.inert = false;
  container.style.cssText = 'position: absolute; inset: 0;';
}

const sameSize = (a: ViewportSize, b: ViewportSize) => a.width === b.width && a.height === b.height;

/** How long a requested body waits for an idle moment at most, ms, unless its request says. */
export const PREPARE_AT_THE_LATEST_MS = 2000;

/**
 * The one flight page body made ahead of a FLY tap, if any (its view is `PreparedFlightHost`).
 * A shown FLY asks for its flight's body (`request`) and gives it up when it goes; a body made
 * for an older request, another look, brightness or viewport size, or a flight page of another
 * flight, is discarded whole (its holder closed, its parts disposed, its box removed), so that no
 * loop, timer, listener or lock is left behind and no page shows a picture of another start or
 * size. A page that finds no ready body of its own flight builds its flight as usual.
 */
export class FlightPreparations extends Cubit<number> {
  /** Off: FLY buttons' requests are kept but no body is made. */
  enabled = true;
  hiding: PreparedHiding = 'hidden';
  private wanted: SimulationMode | null = null;
  private wantedWithinMs = PREPARE_AT_THE_LATEST_MS;
  private made: PreparedFlight | null = null;
  /** Flight pages shown now: no body is made while one is. */
  private flights = 0;

  constructor() {
    super(0);
  }

  /** The body made ahead, also while a page shows it. */
  get body(): PreparedFlight | null {
    return this.made;
  }

  /** The flight a body should be made for now, if any. */
  get toBuild(): SimulationMode | null {
    if (!this.enabled || this.made !== null || this.flights > 0) return null;
    return this.wanted;
  }

  /**
   * How long the body to build now waits for an idle moment at most, ms: as its request asked.
   */
  get buildWithinMs(): number {
    return this.wantedWithinMs;
  }

  /**
   * A FLY button of `mode` is shown; answers how to give the request up when it goes. The body
   * waits up to `withinMs` for an idle moment: a button asking only once it has been shown a
   * while asks for less, its tap being nearer.
   */
  request(mode: SimulationMode, withinMs = PREPARE_AT_THE_LATEST_MS): () => void {
    this.wanted = mode;
    this.wantedWithinMs = withinMs;
    if (this.made && !this.made.taken && this.made.mode !== mode) this.discard();
    this.changed();
    return () => {
      if (this.wanted !== mode) return;
      this.wanted = null;
      if (this.made && !this.made.taken) this.discard();
      this.changed();
    };
  }

  /** Makes the body for `mode` (held), drawn for `theme` at `size`. */
  build(
    mode: SimulationMode,
    theme: ThemeEnvironment,
    size: ViewportSize,
    makeCore: (mode: SimulationMode) => FlightCore,
  ): PreparedFlight | null {
    if (this.toBuild !== mode) return null;
    const container = document.createElement('div');
    container.dataset.testid = 'prepared-flight';
    styleWaiting(container, this.hiding);
    const body: PreparedFlight = {
      ...makeCore(mode),
      mode,
      theme,
      size,
      container,
      sheets: null,
      ready: false,
      taken: false,
    };
    this.made = body;
    this.changed();
    return body;
  }

  /** Whether the body of `mode` is made, ready and not yet taken: its FLY would show it at once. */
  isReadyFor(mode: SimulationMode): boolean {
    const body = this.made;
    return body !== null && body.mode === mode && body.ready && !body.taken;
  }

  /** Both displays of `body` drew its start. */
  prepared(body: PreparedFlight): void {
    if (this.made !== body || body.ready) return;
    body.ready = true;
    body.container.dataset.prepared = 'ready';
    logger.debug('A flight page was made ahead of its FLY');
  }

  /** Discards a waiting body made for another theme or size. */
  keepOnlyFor(theme: ThemeEnvironment, size: ViewportSize): void {
    const body = this.made;
    if (!body || body.taken) return;
    if (body.theme !== theme || !sameSize(body.size, size)) this.discard();
  }

  /**
   * A flight page of `mode` comes in: the body of that very flight when it is ready and made for
   * this theme and size, else none (and a body waiting is discarded).
   */
  take(mode: SimulationMode, theme: ThemeEnvironment, size: ViewportSize): PreparedFlight | null {
    this.flights++;
    const body = this.made;
    if (!body || body.taken) return null;
    if (body.mode !== mode || !body.ready || body.theme !== theme || !sameSize(body.size, size)) {
      this.discard();
      return null;
    }
    body.taken = true;
    return body;
  }

  /** The flight page that called `take` goes (its flight is closed by the page). */
  flightEnded(taken: PreparedFlight | null): void {
    this.flights = Math.max(0, this.flights - 1);
    if (taken !== null && this.made === taken) this.made = null;
    this.changed();
  }

  /** Discards the waiting body, if any. */
  discard(): void {
    const body = this.made;
    if (!body || body.taken) return;
    this.made = null;
    body.parts.dispose();
    void body.cubit.close();
    body.container.remove();
    this.changed();
  }

  private changed(): void {
    if (!this.isClosed) this.emit(this.state + 1);
  }
}

/** The app's one registry of bodies made ahead. */
export const FlightPreparation = new FlightPreparations();
