import type { SetSystemBackground } from './types';

export { useColourScheme } from './scheme';

// The page's own background follows the scheme in its style sheet.
export const setSystemBackground: SetSystemBackground = () => undefined;
