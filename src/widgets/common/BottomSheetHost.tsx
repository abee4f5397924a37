import { Fragment, useSyncExternalStore, type ReactElement } from 'react';

/** Builds a sheet's view; `close` ends it with a result, or with none. */
export type SheetBuilder<T> = (close: (result?: T) => void) => ReactElement;

interface OpenSheet {
  readonly id: number;
  readonly view: ReactElement;
  readonly close: () => void;
}

let open: readonly OpenSheet[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Opens a sheet above every page (usually a `BottomSheet` whose `onClose` calls `close()`), and
 * completes when it closes: with what it closed with, or undefined when it was dismissed. A sheet
 * opened from a sheet stands above it.
 */
export function openBottomSheet<T>(build: SheetBuilder<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    lastId += 1;
    const id = lastId;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      publish(open.filter((sheet) => sheet.id !== id));
      resolve(result);
    };
    publish([...open, { id, view: build(close), close: () => close() }]);
  });
}

/** Closes every open sheet without a result (a sign-out, a test's cleanup). */
export function closeAllBottomSheets(): void {
  for (const sheet of [...open]) sheet.close();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): readonly OpenSheet[] {
  return open;
}

/** Draws the sheets of `openBottomSheet`. Mounted once, at the root, above every page. */
export function BottomSheetHost() {
  const sheets = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {sheets.map((sheet) => (
        <Fragment key={sheet.id}>{sheet.view}</Fragment>
      ))}
    </>
  );
}
