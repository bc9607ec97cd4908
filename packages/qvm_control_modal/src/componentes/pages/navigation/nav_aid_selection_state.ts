import type { Airport, Ils, NavAid } from '@quorvane/aviation_entities';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import type { ControlModalData } from '../../../control_modal_data';
import { NavAidSlot } from './nav_aid_slot';

export interface NavAidSelectionStateFields {
  selectedNav1: NavAid | null;
  selectedNav2: NavAid | null;
  selectedNdb: NavAid | null;
  selectedIls: Ils | null;
  /** The airport whose ILS the page lists. */
  selectedIlsAirport: Airport | null;
  /** Stations around the aircraft, nearest by slant range first. */
  navAids: readonly NavAid[];
  /** Airports around the aircraft with at least one ILS, nearest first. */
  airportsWithIls: readonly Airport[];
  /** The ILS list is collapsed. */
  hideIls: boolean;
}

const FIELD_NAMES = [
  'selectedNav1',
  'selectedNav2',
  'selectedNdb',
  'selectedIls',
  'selectedIlsAirport',
  'navAids',
  'airportsWithIls',
  'hideIls',
] as const satisfies readonly (keyof NavAidSelectionStateFields)[];

const EMPTY: readonly never[] = Object.freeze([]);

/** What the navigation page's receivers are tuned to and what it offers to tune. */
export class NavAidSelectionState implements NavAidSelectionStateFields {
  readonly selectedNav1: NavAid | null;
  readonly selectedNav2: NavAid | null;
  readonly selectedNdb: NavAid | null;
  readonly selectedIls: Ils | null;
  readonly selectedIlsAirport: Airport | null;
  readonly navAids: readonly NavAid[];
  readonly airportsWithIls: readonly Airport[];
  readonly hideIls: boolean;

  constructor(fields: NavAidSelectionStateFields) {
    this.selectedNav1 = fields.selectedNav1;
    this.selectedNav2 = fields.selectedNav2;
    this.selectedNdb = fields.selectedNdb;
    this.selectedIls = fields.selectedIls;
    this.selectedIlsAirport = fields.selectedIlsAirport;
    // Read-only views: the lists are handed out as they are, never for changing.
    this.navAids = Object.isFrozen(fields.navAids)
      ? fields.navAids
      : Object.freeze([...fields.navAids]);
    this.airportsWithIls = Object.isFrozen(fields.airportsWithIls)
      ? fields.airportsWithIls
      : Object.freeze([...fields.airportsWithIls]);
    this.hideIls = fields.hideIls;
  }

  static initial(): NavAidSelectionState {
    return new NavAidSelectionState({
      selectedNav1: null,
      selectedNav2: null,
      selectedNdb: null,
      selectedIls: null,
      selectedIlsAirport: null,
      navAids: EMPTY,
      airportsWithIls: EMPTY,
      hideIls: false,
    });
  }

  /** The initial state tuned as the flight is now, NAV 1 and ILS both when both are set. */
  static fromData(data: ControlModalData): NavAidSelectionState {
    const state = data.watchSimulationState();
    return NavAidSelectionState.initial().copyWith({
      selectedNav1: state.navAid1,
      selectedNav2: state.navAid2,
      selectedNdb: state.ndb,
      selectedIls: state.ils,
    });
  }

  /** The stations of `navAids` the receiver can be tuned to, in the order of `navAids`. */
  navAidsToDisplay(slot: NavAidSlot): NavAid[] {
    return this.navAids.filter((navAid) => NavAidSlot.receives(slot, navAid));
  }

  /** Every ILS of the chosen airport, runway by runway; none without an airport. */
  get ilsToDisplay(): Ils[] {
    return this.selectedIlsAirport?.allIls ?? [];
  }

  /** The station tuned on the receiver. */
  selected(slot: NavAidSlot): NavAid | null {
    return slot === 'nav1'
      ? this.selectedNav1
      : slot === 'nav2'
        ? this.selectedNav2
        : this.selectedNdb;
  }

  copyWith(changes: Partial<NavAidSelectionStateFields>): NavAidSelectionState {
    return new NavAidSelectionState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof NavAidSelectionState)) return false;
    for (const name of FIELD_NAMES) if (!valueEquals(this[name], other[name])) return false;
    return true;
  }

  hashCode(): number {
    return hashValues('NavAidSelectionState', ...FIELD_NAMES.map((name) => this[name]));
  }

  toString(): string {
    return debugText('NavAidSelectionState', { ...this.fields() });
  }

  private fields(): NavAidSelectionStateFields {
    return {
      selectedNav1: this.selectedNav1,
      selectedNav2: this.selectedNav2,
      selectedNdb: this.selectedNdb,
      selectedIls: this.selectedIls,
      selectedIlsAirport: this.selectedIlsAirport,
      navAids: this.navAids,
      airportsWithIls: this.airportsWithIls,
      hideIls: this.hideIls,
    };
  }
}
