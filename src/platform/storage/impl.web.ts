/*
 * Provides the web's key-value storage on top of the browser's localStorage.
 */
import { createWebStorage } from './web';

export const storage = createWebStorage(() => window.localStorage);
