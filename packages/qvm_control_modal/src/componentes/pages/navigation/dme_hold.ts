import type { NavAid, NavAidType } from '@quorvane/aviation_entities';

const DME_TYPES: readonly NavAidType[] = ['dme', 'tacan', 'vordme', 'vortac'];

/** Whether the station sends a distance of its own. */
export function isDmeCapable(navAid: NavAid): boolean {
  return DME_TYPES.includes(navAid.type);
}

/**
 * What a press of the DME-hold button asks: hold the tuned station when nothing is held and it
 * has a DME, otherwise release the hold (null).
 */
export function dmeHoldPressTarget(tuned: NavAid, held: NavAid | null): NavAid | null {
  return held === null && isDmeCapable(tuned) ? tuned : null;
}
