/*
 * Makes station records for tests by parsing the shared JSON fixtures, overriding the identifier,
 * type or frequency where another station is needed.
 */
import { Ils, NavAid } from '@quorvane/aviation_entities';
import { ilsJson, navAidJson } from '@quorvane/aviation_entities/testing';

/** Small station records for tests. */
export function vor(identifier = 'TGO'): NavAid {
  return NavAid.fromJson({ ...navAidJson(), identifier });
}

export function ndb(identifier = 'BRN'): NavAid {
  return NavAid.fromJson({ ...navAidJson(), type: 'ndb', identifier, frequency: '338' });
}

export function ils(): Ils {
  return Ils.fromJson(ilsJson());
}
