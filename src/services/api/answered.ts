import { httpStatusOf } from './fetchApi';
import { type Answer, isNoAnswer, isSuccess } from './types';

/**
 * Whether a request went unanswered as far as the user is concerned: no answer at all (no
 * connection, a body that cannot be read), or the service out of order or too busy to answer.
 * Anything else the service sent is its answer, a refusal included.
 */
export function isUnanswered(answer: Answer<unknown>): boolean {
  if (isNoAnswer(answer)) return true;
  if (isSuccess(answer)) return false;
  const status = httpStatusOf(answer);
  return status === undefined || status >= 500 || status === 408 || status === 429;
}
