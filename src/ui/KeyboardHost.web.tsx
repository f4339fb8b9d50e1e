import type { ReactNode } from 'react';

// Browsers keep the focused field in view themselves.
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
