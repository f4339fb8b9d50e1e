import { settingsFromEnv } from '../../../app.config';
import { loadSettings } from './load';
import type { Settings } from './types';

/** The settings of a local run, as app.config.ts gives them. */
export const settings: Settings = loadSettings(settingsFromEnv(), undefined);
