import type { NavAid, NavAidType } from '@quorvane/aviation_entities';

/** The three tunable receivers, in the order the navigation page shows them. */
export type NavAidSlot = 'nav1' | 'nav2' | 'ndb';

const VHF_TYPES: readonly NavAidType[] = ['vor', 'vordme', 'vortac', 'dme', 'tacan'];

export const NavAidSlot = {
  nav1: 'nav1',
  nav2: 'nav2',
  ndb: 'ndb',
  values: ['nav1', 'nav2', 'ndb'] as readonly NavAidSlot[],
  /** "NavAidSlot.nav1". */
  debugText(slot: NavAidSlot): string {
    return `NavAidSlot.${slot}`;
  },
  /** The receiver's label on the page: "NAV 1", "NAV 2", "NDB". */
  label(slot: NavAidSlot): string {
    return slot === 'nav1' ? 'NAV 1' : slot === 'nav2' ? 'NAV 2' : 'NDB';
  },
  /** Whether the receiver can be tuned to the station: VHF stations on NAV 1 and 2, NDBs on NDB. */
  receives(slot: NavAidSlot, navAid: NavAid): boolean {
    return slot === 'ndb' ? navAid.type === 'ndb' : VHF_TYPES.includes(navAid.type);
  },
} as const;
