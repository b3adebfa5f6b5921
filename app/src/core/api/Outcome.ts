/**
 * What went wrong with a request, in the few kinds a screen tells apart:
 * - offline: the request never reached the server (no connection, DNS, refused socket);
 * - timeout: the server did not answer within the client's timeout;
 * - server: the server failed (status 500 and above);
 * - refused: the server turned the request down (status 400..499), with its "message" or "";
 * - unreadable: an answer came but is not the JSON object every endpoint sends.
 */
export type Problem =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'server'; status: number }
  | { kind: 'refused'; status: number; message: string }
  | { kind: 'unreadable' };

export type ProblemKind = Problem['kind'];

/**
 * A call's result with what happened to it. `value` is the same in both branches: the data on
 * success, the empty answer on failure, so code that only wants the value keeps working and a
 * screen that cares asks `ok` to tell "nothing there" from "could not load".
 */
export type Outcome<T> =
  | { ok: true; value: T; /** Kept from an earlier call: there is no connection now. */ offline?: true }
  | { ok: false; value: T; problem: Problem };

export function ok<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failed<T>(value: T, problem: Problem): Outcome<T> {
  return { ok: false, value, problem };
}

/** What an answer carries about its request (an `ApiResponse`, say). */
export interface Answered {
  readonly problem: Problem | undefined;
  readonly kept?: boolean;
}

/** The outcome of one response with the value read from it. */
export function outcomeOf<T>(response: Answered, value: T): Outcome<T> {
  if (response.problem) return failed(value, response.problem);
  return response.kept ? { ok: true, value, offline: true } : ok(value);
}

/** The outcome of several requests behind one value: the first problem among them counts. */
export function outcomeOfAll<T>(responses: readonly Answered[], value: T): Outcome<T> {
  const problem = responses.find((response) => response.problem)?.problem;
  if (problem) return failed(value, problem);
  return responses.some((response) => response.kept) ? { ok: true, value, offline: true } : ok(value);
}

/** The same outcome around another value (a reshaped or typed form of it). */
export function mapOutcome<T, U>(outcome: Outcome<T>, map: (value: T) => U): Outcome<U> {
  const value = map(outcome.value);
  if (!outcome.ok) return failed(value, outcome.problem);
  return outcome.offline ? { ok: true, value, offline: true } : ok(value);
}

/**
 * What every provider call returns: awaiting it gives the value (the empty answer on failure,
 * as callers have always had it); awaiting its `outcome` gives the value with what happened.
 *
 * ```ts
 * const list = await root.products(id);                 // [] when it failed
 * const outcome = await root.products(id).outcome;      // { ok: false, value: [], problem }
 * if (!outcome.ok) showError(outcome.problem);
 * ```
 *
 * A screen's narrow port can ask for only `{ outcome: Promise<Outcome<T>> }`, and its test fake
 * can answer with `answerOf(ok(value))`.
 */
export type Answer<T> = Promise<T> & { readonly outcome: Promise<Outcome<T>> };

/** Wraps the outcome of a call's work as an `Answer`. */
export function answer<T>(work: Promise<Outcome<T>>): Answer<T> {
  const value = work.then((outcome) => outcome.value);
  // Callers await one face or the other; neither may report a rejection as unhandled.
  value.catch(() => undefined);
  work.catch(() => undefined);
  return Object.assign(value, { outcome: work });
}

/** An answer that is already there (test fakes, cached values). */
export function answerOf<T>(outcome: Outcome<T>): Answer<T> {
  return answer(Promise.resolve(outcome));
}

/**
 * The outcome of a call, or a timeout once `ms` have passed without one: for what a screen shows
 * when it must not wait for the client's own, much longer, timeout. The request itself goes on.
 */
export function withDeadline<T>(
  call: { readonly outcome: Promise<Outcome<T>> },
  ms: number,
  empty: T,
): Promise<Outcome<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<Outcome<T>>((resolve) => {
    timer = setTimeout(() => resolve(failed(empty, { kind: 'timeout' })), ms);
  });
  return Promise.race([call.outcome, deadline]).finally(() => clearTimeout(timer));
}

/**
 * The outcome of a call that may carry one: an `Answer` gives its own; a plain promise (a port
 * implemented without outcomes, a test fake) counts as ok with its value.
 */
export function outcomeOfCall<T>(
  call: Promise<T> & { readonly outcome?: Promise<Outcome<T>> },
): Promise<Outcome<T>> {
  return call.outcome ?? call.then((value) => ok(value));
}
