/** Whether the part of a page below its first screen is drawn, and a way to draw it at once: the phone draws the whole page at once. */
export function useLaterPart(): [drawn: boolean, drawNow: () => void] {
  return [true, noop];
}

function noop(): void {}
