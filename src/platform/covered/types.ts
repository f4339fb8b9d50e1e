import type { ReactNode } from 'react';

export interface CoveredProps {
  /** Whether something else is shown over this part: its controls are then out of reach. */
  covered: boolean;
  children: ReactNode;
}
