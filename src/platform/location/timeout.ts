export const POSITION_TIMEOUT_MS = 10000;
/** On iOS a position the system already holds is good enough when it is at most this old. */
export const IOS_CACHED_POSITION_MAX_AGE_MS = 1000;

export class PositionTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** The request's outcome, or a `PositionTimeoutError` when it takes longer than `ms`. */
export function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(ms)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
