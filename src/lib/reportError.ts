/**
 * The one place where failures that are bugs (anything but an `ApiException`) are reported: the error
 * boundary, `AsyncView` and the query layer send them here. In development they go to the console; a
 * crash reporter can take the reporter's place later without touching the callers.
 */
export type ErrorReporter = (error: unknown, context: string) => void;

const consoleReporter: ErrorReporter = (error, context) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.error(`[${context}]`, error);
};

let reporter: ErrorReporter = consoleReporter;
// One failure can pass several layers (a query, then the boundary it is thrown to): report it once.
const reported = new WeakSet<object>();

export function reportError(error: unknown, context: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  try {
    reporter(error, context);
  } catch {
    // A failing reporter must not turn one fault into two.
  }
}

/** Puts another reporter in place; gives the function that puts the previous one back. */
export function setErrorReporter(next: ErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
