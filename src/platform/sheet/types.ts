import type { ComponentType, ReactNode } from 'react';

/** A list of choices rising from the bottom of the screen (an action sheet). */
export interface SheetRequest {
  title?: string;
  message?: string;
  options: string[];
  /** The position of the entry that cancels. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Shows the sheet; `onChoice` receives the chosen position (the cancel position when dismissed). */
export type ShowSheet = (request: SheetRequest, onChoice: (index: number | undefined) => void) => void;

/** The host the sheets rise in; it wraps every screen. */
export type SheetHostComponent = ComponentType<{ children: ReactNode }>;
