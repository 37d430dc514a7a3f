import { RequestFailure } from '../src/api/requestFailure';

/** The failure a request ends in; the test fails when the request succeeds instead. */
export async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestFailure) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}
