/** The native launch screen, kept up until the first view is ready. */
export interface Splash {
  preventAutoHide(): void;
  hide(durationMs: number): void;
}
