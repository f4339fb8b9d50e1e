import type { MainReceivers } from '../services/push/mainServices';

type Starter = (receivers: MainReceivers) => () => void;

const starters: Starter[] = [];

/**
 * Services that live as long as Main (push messages, links) are registered here by the shell; Main starts them when it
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
