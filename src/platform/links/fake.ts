import type { LinkListener, Links } from './index';

let initialURL: string | null = null;
let canOpen: (url: string) => boolean = () => true;
const listeners = new Set<LinkListener>();
const asked: string[] = [];
const opened: string[] = [];

export const links: Links = {
  getInitialURL: async () => initialURL,
  addUrlListener: (listener) => {
    const entry: LinkListener = (event) => listener(event);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  canOpenURL: async (url) => {
    asked.push(url);
    return canOpen(url);
  },
  openURL: async (url) => {
    opened.push(url);
  },
};

/** Test controls of the links adapter. */
export const fakeLinks = {
  /** The link that launched the app. */
  setInitialURL(url: string | null): void {
    initialURL = url;
  },
  /** Which addresses the platform says it can open. */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void {
    canOpen = typeof answer === 'function' ? answer : () => answer;
  },
  /** A link opened while the app runs. */
  open(url: string): void {
    for (const listener of [...listeners]) listener({ url });
  },
  listenerCount: (): number => listeners.size,
  /** The addresses the app asked about, oldest first. */
  asked: (): readonly string[] => asked,
  /** The addresses the app opened, oldest first. */
  opened: (): readonly string[] => opened,
};

export function resetFakeLinks(): void {
  initialURL = null;
  canOpen = () => true;
  listeners.clear();
  asked.length = 0;
  opened.length = 0;
}
