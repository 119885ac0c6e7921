import { once } from '../state/once';
import { readSettings, type Settings } from './settingsRules';

/** Written in by the build once it has checked the settings (vite.config.ts); absent in unit tests. */
declare const __PALVANA_SETTINGS__: Settings | undefined;

/**
 * The deployment settings of this build; the only reader of the environment. A build refuses bad
 * settings and carries the checked ones, so the app does not check them again at every start.
 */
export const getSettings: () => Settings = once(() =>
  typeof __PALVANA_SETTINGS__ === 'object' ? __PALVANA_SETTINGS__ : readSettings(import.meta.env),
);
