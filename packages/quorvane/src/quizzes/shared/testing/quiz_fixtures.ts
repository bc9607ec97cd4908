import type { NavAid } from '@quorvane/aviation_entities';
import { navAid } from '@quorvane/qvm_instruments/testing';
import { NavAidInMemoryRepository, NavAidRepository } from '@quorvane/navigation_data';
import { ServiceLocator } from '@quorvane/shared_utils';
import { LocalBackend } from '../../../firebase/local_backend';
import { MemoryKeyValueBackend, PreferencesStore } from '../../../core/platform/preferences_store';
import { SettingsCubit } from '../../../core/settings/settings_cubit';

export { navAid };

/** One aid of each kind: two that quizzes never use, and the four they do. */
export const AIDS_OF_EVERY_KIND: readonly NavAid[] = [
  navAid('tacan', 'TAC', 50, 8),
  navAid('dme', 'DME', 50, 8),
  navAid('ndb', 'NDB', 50.1, 8.1),
  navAid('vor', 'VOR', 50.2, 8.2),
  navAid('vordme', 'VDM', 50.3, 8.3),
  navAid('vortac', 'VTC', 50.4, 8.4),
];

/**
 * A service locator with what the quizzes look up: the settings store over an in-memory
 * preferences backend (loaded from `preferences`) and a radio-aid repository of `navAids` (none
 * registered for `null`). Also the local backend whose analytics the holders log to.
 */
export async function quizLocator(
  options: { preferences?: Record<string, string>; navAids?: readonly NavAid[] | null } = {},
) {
  const locator = new ServiceLocator();
  const preferences = new MemoryKeyValueBackend(options.preferences ?? {});
  const settings = new SettingsCubit({
    locator,
    preferences: () => new PreferencesStore(preferences),
  });
  await settings.initialize();
  const navAids = options.navAids === undefined ? AIDS_OF_EVERY_KIND : options.navAids;
  if (navAids !== null) {
    locator.registerSingleton(NavAidRepository, new NavAidInMemoryRepository(navAids));
  }
  const backend = new LocalBackend();
  return { locator, settings, preferences, backend, analytics: { client: backend.analytics } };
}

/** Lets the preferences' queued writes run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
