/*
 * Drives the reload timer on a fake clock to show that a restart replaces the running timer and a
 * stop ends it.
 */
import { initLocale } from '../../../services/locale';
import { commentReloader } from './commentReloader';

beforeEach(() => initLocale('en'));

describe('comment reload timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one timer however often a crime is started, and none after stop', () => {
    const load = jest.fn();
    const reloader = commentReloader(load, 10000);
    reloader.start(1);
    reloader.start(2);
    reloader.start(2);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(20000);
    // 20000 ms at one call per 10000 ms gives two calls, both for crime 2.
    expect(load.mock.calls).toEqual([[2], [2]]);
    reloader.stop();
    expect(reloader.isRunning()).toBe(false);
    jest.advanceTimersByTime(30000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
