// The test set-up keeps a fake-clock handle cleared under real timers away from Node's clearImmediate.
it('an immediate scheduled after a fake-clock handle is cleared on the real clock still runs', async () => {
  jest.useFakeTimers();
  const fakeHandle = setImmediate(() => undefined);
  jest.useRealTimers();
  const ran = new Promise<string>((resolve) => setImmediate(() => resolve('ran')));
  clearImmediate(fakeHandle);
  const timeout = new Promise<string>((resolve) => setTimeout(() => resolve('lost'), 2000));
  await expect(Promise.race([ran, timeout])).resolves.toBe('ran');
});
