// Hands a promise's outcome to callbacks outside the promise chain, so that an error thrown by
// a callback is reported as an uncaught error of its own instead of turning into a rejection
// that would reach the failure callback too.
import type { Failure } from './types';

/** The text of a browser failure: "Name: message" for DOM exceptions and errors. */
export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message ? `${reason.name}: ${reason.message}` : reason.name;
  return String(reason);
}

export function settle<T>(promise: Promise<T>, ok: (value: T) => void, fail: Failure): void {
  promise.then(
    (value) => queueMicrotask(() => ok(value)),
    (reason: unknown) => queueMicrotask(() => fail(reasonText(reason))),
  );
}
