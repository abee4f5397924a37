import { useSyncExternalStore } from 'react';

import { ConfirmDialog } from './Dialog';

/** A yes/no question for `askConfirm`. */
export interface ConfirmQuestion {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming button in the error colours, for an action that destroys data. */
  destructive?: boolean;
  /** Keys of the two buttons, when the caller's page names them. */
  cancelTestID?: string;
  confirmTestID?: string;
}

interface Asked extends ConfirmQuestion {
  readonly id: number;
  readonly answer: (yes: boolean) => void;
}

let asked: Asked | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Asked | null): void {
  asked = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Asks a yes/no question in a dialog above every page and answers true only for the confirming
 * button; a tap outside, the back gesture, or a newer question in its place all answer false.
 */
export function askConfirm(question: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    asked?.answer(false);
    lastId += 1;
    const id = lastId;
    publish({
      ...question,
      id,
      answer: (yes) => {
        if (asked?.id === id) publish(null);
        resolve(yes);
      },
    });
  });
}

/** Answers the open question, if any, with no (its page was left). */
export function dismissConfirm(): void {
  asked?.answer(false);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): Asked | null {
  return asked;
}

/** Draws the questions of `askConfirm`. Mounted once, at the root, above every page. */
export function ConfirmHost() {
  const question = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (question === null) return null;
  return (
    <ConfirmDialog
      key={question.id}
      visible
      title={question.title}
      body={question.body}
      cancelLabel={question.cancelLabel}
      confirmLabel={question.confirmLabel}
      destructive={question.destructive}
      cancelTestID={question.cancelTestID}
      confirmTestID={question.confirmTestID}
      onCancel={() => question.answer(false)}
      onConfirm={() => question.answer(true)}
    />
  );
}
