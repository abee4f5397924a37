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

const NATIVELY_FOCUSABLE = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A']);

/**
 * Scrolls the element to the middle of its scrolling box and gives it the focus (a box that takes no
 * focus of its own takes it by script only). False off the web.
 */
export function revealElement(node: unknown): boolean {
  const element = domElement(node);
  if (element === null) return false;
  element.scrollIntoView({ block: 'center' });
  if (!NATIVELY_FOCUSABLE.has(element.tagName) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
  return true;
}

const ANNOUNCE_CLEAR_MS = 5000;
let announcer: HTMLElement | null = null;
let announceTimer: ReturnType<typeof setTimeout> | undefined;

/** Has screen readers read `text` out at once, through one hidden live region of the page. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (announcer === null || !announcer.isConnected) {
    announcer = document.createElement('div');
    announcer.setAttribute('role', 'alert');
    announcer.setAttribute('data-testid', 'announcer');
    announcer.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);border:0;';
    document.body.appendChild(announcer);
  }
  const region = announcer;
  region.textContent = '';
  clearTimeout(announceTimer);
  // A change after an empty moment is read even when the same text comes twice.
  announceTimer = setTimeout(() => {
    region.textContent = text;
    announceTimer = setTimeout(() => {
      region.textContent = '';
    }, ANNOUNCE_CLEAR_MS);
  }, 50);
}

/**
 * The height a text area needs to show all of its text, or its placeholder when empty (borders
 * included). Null on the phones, whose multi-line fields grow by themselves.
 */
export function fittedTextAreaHeight(node: unknown): number | null {
  const element = domElement(node);
  if (element === null || element.tagName !== 'TEXTAREA') return null;
  const kept = element.style.height;
  // At no height the scroll height is the content's own, however tall the area was drawn.
  element.style.height = '0px';
  const content = element.scrollHeight;
  element.style.height = kept;
  return content + element.offsetHeight - element.clientHeight;
}
