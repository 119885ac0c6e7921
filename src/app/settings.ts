import { once } from './once';
import { readSettings, type Settings } from './settingsRules';

/** The deployment settings of this build; the only reader of the environment. */
export const getSettings: () => Settings = once(() => readSettings(import.meta.env));
