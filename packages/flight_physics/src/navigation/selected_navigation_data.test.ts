/*
 * Pins down how the tuning record behaves as an immutable value: its empty defaults, copying with
 * changes, equality with hash, and its JSON and text forms. The cases share one fully tuned record
 * and derive copies from it, so they rely on copying never altering the source.
 */
import { Heading } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { ils, ndb, vor } from '../testing/nav_aids_fixture';
import { SelectedNavigationData } from './selected_navigation_data';

describe('SelectedNavigationData', () => {
  const full = new SelectedNavigationData({
    selectedCourse: new Heading({ deg: 270 }),
    navAid1: vor('AAA'),
    navAid2: vor('BBB'),
    ndb: ndb(),
    dmeHold1: vor('AAA'),
    dmeHold2: vor('CCC'),
    ils: ils(),
  });

  it('starts with course 0° and nothing tuned', () => {
    const empty = new SelectedNavigationData();
    expect(empty.selectedCourse.rad).toBe(0);
    expect([
      empty.navAid1,
      empty.navAid2,
      empty.ndb,
      empty.dmeHold1,
      empty.dmeHold2,
      empty.ils,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it('clears one receiver with an absent value and keeps the others', () => {
    // Null and undefined differ here: null replaces the station, while the six keys left out
    // arrive as undefined and keep their current values.
    const cleared = full.copyWith({ navAid1: null });
    expect(cleared.navAid1).toBeNull();
    // Identity, not just equality, is expected, because a copy hands on the same station objects.
    expect(cleared.dmeHold1).toBe(full.dmeHold1);
    expect(cleared.ils).toBe(full.ils);
    expect(cleared.navAid2).toBe(full.navAid2);
    expect(cleared.ndb).toBe(full.ndb);
    expect(cleared.selectedCourse).toBe(full.selectedCourse);
    expect(full.navAid1).not.toBeNull();
  });

  it('keeps a field that is not given', () => {
    const same = full.copyWith({});
    expect(same.equals(full)).toBe(true);
    // Even an empty change set builds a new object, so callers cannot use identity to detect that
    // nothing changed.
    expect(same).not.toBe(full);
  });

  it('is equal when built separately from equal stations', () => {
    const a = new SelectedNavigationData({
      selectedCourse: new Heading({ deg: 90 }),
      navAid1: vor(),
    });
    const b = new SelectedNavigationData({
      selectedCourse: new Heading({ deg: 90 }),
      navAid1: vor(),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // One differing field, a station against null in the last hold, is enough to break equality.
    expect(a.equals(b.copyWith({ dmeHold2: vor() }))).toBe(false);
  });

  it('writes the seven fields by name', () => {
    const json = full.toJson();
    // Array comparison is order-sensitive, so this fixes the key order as well as the names.
    expect(Object.keys(json)).toEqual([
      'selectedCourse',
      'navAid1',
      'navAid2',
      'ndb',
      'dmeHold1',
      'dmeHold2',
      'ils',
    ]);
    expect(json.selectedCourse).toEqual({ type: 'Heading', si: new Heading({ deg: 270 }).si });
    expect(new SelectedNavigationData().toJson().ils).toBeNull();
    expect(full.toString().startsWith('SelectedNavigationData(selectedCourse: ')).toBe(true);
  });
});
