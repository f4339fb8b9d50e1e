import type { ComponentType, ReactNode } from 'react';

interface DialogFrameProps {
  children: ReactNode;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** What the Escape key does: what the back key or a tap outside the dialog would. */
  onEscape(): void;
}

/**
 * The layer a dialog is drawn in, over every screen. In the browser it holds the keyboard: focus
 * moves into the dialog as it opens, Tab stays inside, Escape closes it, and focus returns to the
 * control that opened it.
 */
export type DialogFrameComponent = ComponentType<DialogFrameProps>;

/** Keys for a dialog drawn by a library in a modal layer of the browser's. */
export interface DialogKeys {
  /**
   * Once the dialog on top has come, moves the focus to its first entry and gives the dialog its
   * name (`label`, its title); a tap-outside layer of its own leaves the keyboard's way.
   */
  focusFirstEntry(label?: string): void;
}

/** The two colours of the ring around the control that has the keyboard's focus. */
interface FocusRingColours {
  /** The outer ring, seen on light surfaces. */
  ring: string;
  /** The band between the control and the ring, seen on dark ones. */
  gap: string;
}

export interface FocusRing {
  /** Draws the ring around a control focused from the keyboard (once; again with new colours). */
  install(colours: FocusRingColours): void;
}
