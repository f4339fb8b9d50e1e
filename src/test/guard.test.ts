// The test set-up's console guard and still spinner loops hold for every test of a file, even after
// an earlier test restored all its mocks.
import { Animated } from 'react-native';

it('a test may restore every mock it made', () => {
  jest.restoreAllMocks();
  expect(jest.isMockFunction(console.warn)).toBe(false); // eslint-disable-line no-console
});

it.each(['error', 'warn'] as const)('the next test is still guarded against console.%s', (level) => {
  expect(jest.isMockFunction(console[level])).toBe(true); // eslint-disable-line no-console
});

it("the next test's spinner loops still stand still", () => {
  const step = Animated.timing(new Animated.Value(0), { toValue: 1, duration: 10, useNativeDriver: false });
  const started = jest.spyOn(step, 'start');
  Animated.loop(step).start();
  expect(started).not.toHaveBeenCalled();
  started.mockRestore();
});
