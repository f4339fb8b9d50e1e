/** The native launch screen, kept up until the first view is ready. */
export interface Splash {
  preventAutoHide(): void;
  /** Whether `hide` animates the launch screen itself; otherwise the app draws a copy that does. */
  readonly closesItself: boolean;
  hide(durationMs: number): void;
}
