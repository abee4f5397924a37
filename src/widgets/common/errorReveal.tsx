import { createContext, useContext, useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type ScrollView } from 'react-native';

import { announce, revealElement } from '@/lib/webDom';

/** How long after a press an error that appears counts as that press's failure (a slow send included). */
const ARMED_MS = 40_000;
/** Room left above a revealed error on the phones, so its label shows too. */
const NATIVE_TOP_ROOM = 96;

interface Shown {
  node: unknown;
  text: string;
}

interface MeasurableNode {
  measureLayout?: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number) => void,
    onFail?: () => void,
  ) => void;
  focus?: () => void;
}

/**
 * Brings the failure of a submit to where the user looks: after a press in the screen, the first error
 * that appears (a field's or the form's notice) is scrolled into view, focused and announced.
 */
export class ErrorReveal {
  private _armedUntil = 0;
  private _pending: Shown[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _scroll: RefObject<ScrollView | null> | null = null,
    private readonly _now: () => number = Date.now,
  ) {}

  /** A button was pressed: an error that shows up next is its outcome. */
  arm(): void {
    this._armedUntil = this._now() + ARMED_MS;
  }

  /** An error came into view; `node` is its field or notice. */
  appeared(node: unknown, text: string): void {
    if (node === null || node === undefined || this._now() > this._armedUntil) return;
    this._pending.push({ node, text });
    // The errors of one failure appear in one render: wait for all of them, then take the first.
    this._timer ??= setTimeout(() => this._flush(), 0);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._pending = [];
  }

  private _flush(): void {
    this._timer = null;
    const pending = this._pending;
    this._pending = [];
    const first = firstInPage(pending);
    if (first === null) return;
    this._armedUntil = 0;
    if (revealElement(first.node)) {
      announce(first.text);
      return;
    }
    this._revealOnPhone(first);
  }

  private _revealOnPhone({ node, text }: Shown): void {
    const target = node as MeasurableNode;
    const scroll = this._scroll?.current as (ScrollView & { getInnerViewRef?: () => unknown }) | null;
    const inner = scroll?.getInnerViewRef?.();
    if (scroll && inner && typeof target.measureLayout === 'function') {
      try {
        target.measureLayout(inner, (_x, y) =>
          scroll.scrollTo({ y: Math.max(0, y - NATIVE_TOP_ROOM), animated: true }),
        );
      } catch {
        // Outside the screen's own scroll view: the screen reader's focus below still reaches it.
      }
    }
    if (typeof target.focus === 'function') target.focus();
    else {
      const handle = findNodeHandle(node as never);
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
    }
    AccessibilityInfo.announceForAccessibility(text);
  }
}

/** The one in the page's order; on the phones the order the errors appeared in, which is the tree's. */
function firstInPage(shown: readonly Shown[]): Shown | null {
  if (shown.length === 0) return null;
  if (typeof Node === 'undefined') return shown[0] ?? null;
  return shown.reduce((first, next) => {
    if (!(first.node instanceof Node) || !(next.node instanceof Node)) return first;
    return first.node.compareDocumentPosition(next.node) & Node.DOCUMENT_POSITION_PRECEDING ? next : first;
  });
}

export const ErrorRevealContext = createContext<ErrorReveal | null>(null);

/** The reveal of the screen around the view; none outside a screen. */
export function useErrorReveal(): ErrorReveal | null {
  return useContext(ErrorRevealContext);
}

/** Reports the view's error to the screen whenever a new one shows. */
export function useRevealWhenShown(node: RefObject<unknown>, error: string | null | undefined): void {
  const reveal = useErrorReveal();
  useEffect(() => {
    if (reveal && error) reveal.appeared(node.current, error);
  }, [reveal, node, error]);
}
