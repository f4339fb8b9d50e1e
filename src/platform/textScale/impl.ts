import type { UseTextScale } from './types';

// React Native scales every text by the phone's own font scale: nothing more to do here.
export const useTextScale: UseTextScale = () => 1;
