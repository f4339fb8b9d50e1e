import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FetchedCode } from './FetchedCode';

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
    render(<FetchedCode fetch={fetch} fetched={undefined} props={{ name: 'Ada' }} fallback={fallback} />);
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
    const fetch = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(new Error('offline'));
    render(<FetchedCode fetch={fetch} fetched={Greeting} props={{ name: 'Bo' }} fallback={fallback} />);
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();

    const { unmount } = render(
      <FetchedCode fetch={fetch} fetched={undefined} props={{ name: 'Cy' }} fallback={fallback} />,
    );
    await act(async () => undefined);
    unmount();
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
