/**
 * What the web build does to the page beyond React Native's props: on the web a view's ref is its
 * DOM element; on the phones these calls do nothing.
 */

const SITE_NAME = 'VADIZUZ';

function domElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Takes a subtree out of the Tab order and the accessibility tree, or gives it back. */
export function setInert(node: unknown, inert: boolean): void {
  const element = domElement(node);
  if (element !== null && element.inert !== inert) element.inert = inert;
}

/**
 * Moves keyboard and screen-reader focus to the first level-1 heading inside the view. False when
 * there is none or it cannot take focus (an inert page).
 */
export function focusHeading(node: unknown): boolean {
  const heading = domElement(node)?.querySelector('h1');
  if (!heading) return false;
  // Focusable by script only, so Tab still moves between the controls.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return heading.ownerDocument.activeElement === heading;
}

/** The browser tab's title: "<page> · VADIZUZ", or the site's name alone. */
export function documentTitleFor(page: string | undefined): string {
  const name = page?.trim();
  return name ? `${name} · ${SITE_NAME}` : SITE_NAME;
}

export function setDocumentTitle(page: string | undefined): void {
  if (typeof document !== 'undefined') document.title = documentTitleFor(page);
}
