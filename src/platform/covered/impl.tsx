import type { CoveredProps } from './types';

// The phones' screens take what they cover out of reach themselves.
export function Covered({ children }: CoveredProps) {
  return children;
}
