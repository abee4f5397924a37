export interface OverlayHistoryOptions {
  /** Whether Escape closes it here; a `Modal` answers Escape itself. */
  escape?: boolean;
}

/**
 * On the phones the back button reaches an overlay through `BackHandler` and `Modal`, and focus has
 * no page to return to: nothing to do here. The web build keeps a history entry per overlay.
 */
export function useOverlayHistory(
  _shown: boolean,
  _close: () => void,
  _options?: OverlayHistoryOptions,
): void {}
