import type { Airport, Ils, NavAid } from '@quorvane/aviation_entities';
import { Cubit } from '@quorvane/shared_utils';
import type { ControlModalData } from '../../../control_modal_data';
import { AirportListX, NavAidListX } from './distance_sorts';
import type { NavAidSlot } from './nav_aid_slot';
import { NavAidSelectionState } from './nav_aid_selection_state';

/**
 * The radio tuning of the navigation page: what NAV 1, NAV 2, NDB and the ILS are tuned to, the
 * stations and ILS airports around the aircraft, and the ILS list's airport and fold. It tunes
 * the flight through the panel's record and keeps NAV 1 and the ILS exclusive of each other.
 * Made afresh each time the page is shown, from the flight's tuning at that moment.
 */
export class NavAidSelectionCubit extends Cubit<NavAidSelectionState> {
  constructor(private readonly data: ControlModalData) {
    super(NavAidSelectionState.fromData(data));
  }

  /**
   * Tunes one receiver. A station on NAV 1 then clears the ILS, in this order: state NAV 1,
   * flight NAV 1, state ILS, flight ILS. Clearing NAV 1 leaves the ILS alone.
   */
  setNavAid(slot: NavAidSlot, navAid: NavAid | null): void {
    switch (slot) {
      case 'nav1':
        this.emit(this.state.copyWith({ selectedNav1: navAid }));
        this.data.onNavAid1Selected(navAid);
        if (navAid !== null) this.setIls(null);
        break;
      case 'nav2':
        this.emit(this.state.copyWith({ selectedNav2: navAid }));
        this.data.onNavAid2Selected(navAid);
        break;
      case 'ndb':
        this.emit(this.state.copyWith({ selectedNdb: navAid }));
        this.data.onNdbSelected(navAid);
        break;
    }
  }

  /** Tunes the ILS; an ILS then clears NAV 1 (the mirror of `setNavAid`). */
  setIls(ils: Ils | null): void {
    this.emit(this.state.copyWith({ selectedIls: ils }));
    this.data.onIlsSelected(ils);
    if (ils !== null) this.setNavAid('nav1', null);
  }

  setSelectedAirport(airport: Airport | null): void {
    this.emit(this.state.copyWith({ selectedIlsAirport: airport }));
  }

  setHideIls(hide: boolean): void {
    this.emit(this.state.copyWith({ hideIls: hide }));
  }

  /** The stations within 70 NM of the aircraft now, nearest by slant range first. */
  updateNavAids(): void {
    const state = this.data.readSimulationState();
    const navAids = NavAidListX.sortByDme([...state.vicinityNavAids], state);
    this.emit(this.state.copyWith({ navAids }));
  }

  /** The airports within 70 NM with at least one ILS, nearest first. */
  updateAirports(): void {
    const state = this.data.readSimulationState();
    const airports = state.vicinityAirports.filter((airport) => airport.allIls.length > 0);
    this.emit(
      this.state.copyWith({ airportsWithIls: AirportListX.sortByDistance(airports, state.latLng) }),
    );
  }
}
