import type { CrimeId } from './routes';

export interface MainReceivers {
  dispatchPush: (clickAction: unknown, crimeId: unknown) => void;
  dispatchDeepLink: (crimeId: CrimeId) => void;
}

type Starter = (receivers: MainReceivers) => () => void;

const starters: Starter[] = [];

/**
 * Services that live as long as Main (push messages, links) register here; Main starts them when it
 * opens and stops them when it closes, so one message or link opens exactly one screen.
 */
export const mainLifecycle = {
  register(starter: Starter): void {
    starters.push(starter);
  },
  start(receivers: MainReceivers): () => void {
    const stops = starters.map((starter) => starter(receivers));
    return () => stops.reverse().forEach((stop) => stop());
  },
};
