import type { AppSettings } from '../../../app.config';

/** The build settings of the deployment (app.config.ts). */
export type Settings = AppSettings;
