/*
 * Checks which addresses count as crime links and when an opened link reaches the receiver. The
 * first table runs httpsPath and matchPath directly; the rest drive deeplink through the fake link
 * platform, which supplies the launching link and the links opened later. The listener, session
 * counter and launch flag live in the module, so they outlast a single init call.
 */
import { fakeLinks } from '../../platform/links/fake';
import { deeplink, httpsPath, matchPath } from './deeplink';

/**
 * A timer callback runs after the promise callbacks already queued, so the platform's answers have
 * been handled once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the crime route', () => {
  it.each([
    ['https://www.quovan.it/crimes/57/a-title', '57'],
    ['HTTPS://www.quovan.it/crimes/57/a-title', '57'],
    ['https://www.quovan.it/crimes/57/a-title/', '57'],
    ['https://www.quovan.it/crimes/57/a-title?utm=1#top', '57'],
    ['https://www.quovan.it/crimes/57', null],
    ['https://www.quovan.it/crimes/57/', null],
    ['https://www.quovan.it/crimes//a-title', null],
    ['https://www.quovan.it/crimes/57/a-title/more', null],
    ['https://www.quovan.it/zones/57/a-title', null],
    ['https://www.quovan.it/', null],
    ['http://www.quovan.it/crimes/57/a-title', null],
    ['quovan://crimes/57/a-title', null],
    ['https:///crimes/57/a-title', null],
    ['https://www.quovan.it/crimes/..%2Fauth%2Flogout/x', '..%2Fauth%2Flogout'],
  ])('%s gives the crime id %p', (url, expected) => {
    // httpsPath drops the query and fragment, then matchPath compares segments: '/crimes/57/' has
    // two where the pattern needs three, so it gives null. Segments are not decoded, so
    // '..%2Fauth%2Flogout' stays one segment and becomes the id as written.
    const path = httpsPath(url);
    const params = path === null ? null : matchPath('/crimes/:id/:slug', path);
    expect(params?.id ?? null).toBe(expected);
    if (expected !== null) expect(params?.slug).toBeTruthy();
  });
});

describe('deeplink', () => {
  it.each([
    ['a crime link', 'https://www.quovan.it/crimes/57/a-title', [['57']]],
    ['a link without slug', 'https://www.quovan.it/crimes/57', []],
    ['a link of another scheme', 'quovan://crimes/57/a-title', []],
    ['no link', null, []],
  ])('evaluates the launching link once: %s', async (_case, url, calls) => {
    const receiver = jest.fn();
    fakeLinks.setInitialURL(url);
    deeplink.init(receiver);
    await flush();
    expect(receiver.mock.calls).toEqual(calls);
  });

  it.each([
    ['the platform can open it', true, [['57']]],
    ['the platform cannot open it', false, []],
  ])('a link opened while the app runs opens the crime when %s', async (_case, canOpen, calls) => {
    const receiver = jest.fn();
    fakeLinks.setCanOpen(canOpen);
    deeplink.init(receiver);
    fakeLinks.open('https://www.quovan.it/crimes/57/a-title');
    await flush();
    // The platform is asked in both rows; its answer alone decides whether the route handler runs.
    expect(fakeLinks.asked()).toEqual(['https://www.quovan.it/crimes/57/a-title']);
    expect(receiver.mock.calls).toEqual(calls);
  });

  it('keeps one link listener however often it starts, and hands links to the latest receiver', async () => {
    const first = jest.fn();
    const second = jest.fn();
    deeplink.init(first);
    deeplink.removeListener();
    deeplink.init(second);
    deeplink.init(second);
    expect(fakeLinks.listenerCount()).toBe(1);
    fakeLinks.open('https://www.quovan.it/crimes/9/x');
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['9']]);
  });

  it('stops listening, also for a link the platform was still being asked about', async () => {
    const receiver = jest.fn();
    deeplink.init(receiver);
    fakeLinks.open('https://www.quovan.it/crimes/9/x');
    // Raises the session while canOpenURL is still pending for crime 9, so that answer is dropped
    // when it arrives. Crime 10 finds no listener.
    deeplink.removeListener();
    fakeLinks.open('https://www.quovan.it/crimes/10/x');
    await flush();
    expect(fakeLinks.listenerCount()).toBe(0);
    expect(receiver).not.toHaveBeenCalled();
  });

  it('acts on the launching link at the first start that reads it, not again at the next', async () => {
    const receivers = [jest.fn(), jest.fn(), jest.fn()] as const;
    fakeLinks.setInitialURL('https://www.quovan.it/crimes/57/a-title');
    // This start is stopped before its read resolves, so the launch flag stays false and the
    // second start takes the link. The third finds the flag set and does not read the link, which
    // gives the counts 0, 1, 0.
    deeplink.init(receivers[0]);
    deeplink.removeListener();
    deeplink.init(receivers[1]);
    await flush();
    deeplink.removeListener();
    deeplink.init(receivers[2]);
    await flush();
    expect(receivers.map((receiver) => receiver.mock.calls.length)).toEqual([0, 1, 0]);
  });
});
