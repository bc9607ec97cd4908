/*
 * Checks reading, writing and comparing of one ILS record, starting from a complete JSON fixture.
 * Variants are made by overriding or deleting keys, which separates three outcomes: absent DME
 * data becomes null, a unit of the wrong kind becomes 0, and a missing or mistyped value fails.
 * Writing is checked by a round trip.
 */
import { describe, expect, it } from 'vitest';
import { ilsJson } from '../testing/fixtures';
import { Ils } from './ils';

/**
 * Removes the keys instead of setting them to null, so the reader meets keys that are truly
 * absent.
 */
function withoutDme(): Record<string, unknown> {
  const json = ilsJson();
  json.hasDme = false;
  delete json.dmeElevation;
  delete json.dmeLatitude;
  delete json.dmeLongitude;
  return json;
}

describe('Ils.fromJson', () => {
  it('reads the localizer, the glideslope and the DME', () => {
    const ils = Ils.fromJson(ilsJson());
    expect(ils.frequency).toBe('110.30');
    expect(ils.localizerHeading.si).toBe(4.5);
    expect(ils.glideSlopeAngle.deg).toBeCloseTo(3, 12);
    expect(ils.localizerLatLng.longitude).toBe(13.49);
    expect(ils.glideSlopeLatLng.latitude).toBe(52.37);
    expect(ils.dmeElevation?.si).toBe(50);
    expect(ils.dmeLatLng?.longitude).toBe(13.53);
  });

  it('reads missing DME keys as absent', () => {
    const ils = Ils.fromJson(withoutDme());
    expect(ils.hasDme).toBe(false);
    expect([ils.dmeElevation, ils.dmeLatitude, ils.dmeLongitude, ils.dmeLatLng]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The latitude that is present stays readable; only the combined position becomes null.
  it('has no DME position when only one coordinate is present', () => {
    const ils = Ils.fromJson({ ...ilsJson(), dmeLongitude: null });
    expect(ils.dmeLatitude).toBe(52.37);
    expect(ils.dmeLatLng).toBeNull();
  });

  // A well-formed unit with another type tag does not throw, unlike the malformed values in the
  // next test.
  it('reads units of the wrong kind as 0', () => {
    const ils = Ils.fromJson({
      ...ilsJson(),
      localizerHeading: { type: 'Angle', si: 1 },
      glideSlopeAngle: { type: 'Heading', si: 0.05 },
    });
    expect(ils.localizerHeading.si).toBe(0);
    expect(ils.glideSlopeAngle.si).toBe(0);
  });

  // Here undefined stands for a deleted key. hasDme is required even though the DME values are
  // optional, and an optional value that is present must still have the right type.
  it.each([
    ['identifier', null],
    ['range', '18'],
    ['hasDme', undefined],
    ['dmeElevation', 'x'],
    ['dmeLatitude', '52'],
    ['glideSlopeElevation', undefined],
  ])('fails naming Ils and "%s" when it is %j', (key, value) => {
    const json = ilsJson();
    if (value === undefined) delete json[key];
    else json[key] = value;
    // A string given to toThrow matches any part of the message, so only the record kind and key
    // are fixed.
    expect(() => Ils.fromJson(json)).toThrow(`Ils "${key}"`);
  });

  it('writes exactly the form it reads, absent DME fields as null', () => {
    const full = JSON.stringify(ilsJson());
    // Comparing text also fixes the key order, so reordering the keys in toJson fails here.
    expect(JSON.stringify(Ils.fromJson(JSON.parse(full)).toJson())).toBe(full);
    const written = Ils.fromJson(withoutDme()).toJson();
    expect([written.dmeElevation, written.dmeLatitude, written.dmeLongitude]).toEqual([
      null,
      null,
      null,
    ]);
    expect(Ils.fromJson(written).equals(Ils.fromJson(withoutDme()))).toBe(true);
  });

  it('compares optional fields: both absent equal, one absent unequal', () => {
    const a = Ils.fromJson(withoutDme());
    expect(a.equals(Ils.fromJson(withoutDme()))).toBe(true);
    expect(a.hashCode()).toBe(Ils.fromJson(withoutDme()).hashCode());
    // Only the latitude changes; hasDme stays false in both.
    expect(a.equals(a.copyWith({ dmeLatitude: 1 }))).toBe(false);
  });

  it('prints absent fields as null', () => {
    expect(Ils.fromJson(withoutDme()).toString()).toMatch(
      /^Ils\(identifier: IBER, name: ILS 25R, .* hasDme: false, dmeElevation: null, dmeLatitude: null, dmeLongitude: null\)$/,
    );
  });
});
