/*
 * Drives `FetchedCode` with mocked loaders that fail or succeed on demand, and moves a fake clock
 * to reach its retries. Counting loader calls shows when an attempt was made, and the text on
 * screen shows which of fallback and component is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FetchedCode, laterCode } from './FetchedCode';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

const fallback = <Text>fetching</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code fetched on first use', () => {
  it('shows the fallback until the code comes, trying again after each failed fetch', async () => {
    const fetch = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    render(<FetchedCode code={laterCode(fetch)} props={{ name: 'Ada' }} fallback={fallback} />);
    // Lets the rejected promise reach its handler, which sets the retry timer; the clock has
    // nothing to fire before that.
    await act(async () => undefined);
    expect(screen.getByText('fetching')).toBeTruthy();
    // the second attempt a second after the first failure, the third two seconds after that
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('fetching')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.getByText('hello Ada')).toBeTruthy();
  });

  it('draws code fetched before at once, and tries no more once it is gone', async () => {
    const fetched = laterCode(jest.fn<Promise<typeof Greeting>, []>().mockResolvedValue(Greeting));
    // Fetching ahead fills what `loaded()` returns, so the first render already has the component.
    await fetched.fetch();
    render(<FetchedCode code={fetched} props={{ name: 'Bo' }} fallback={fallback} />);
    expect(screen.getByText('hello Bo')).toBeTruthy();

    const fetch = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(new Error('offline'));
    const { unmount } = render(
      <FetchedCode code={laterCode(fetch)} props={{ name: 'Cy' }} fallback={fallback} />,
    );
    await act(async () => undefined);
    unmount();
    // With waits of 1, 2, 4 and then 8 s, a surviving retry chain would make nine more attempts
    // within this minute.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
