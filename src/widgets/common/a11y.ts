/** Props that hide a view and everything in it from screen readers, on every platform. */
export const hiddenFromA11y = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** Props of a polite live region: screen readers announce it when it appears or changes. */
export const liveRegion = {
  accessibilityLiveRegion: 'polite',
  'aria-live': 'polite',
} as const;

/**
 * Names the web's own dialog box around a `Modal` (React Native Web draws one, unnamed): give it the
 * name of the dialog it holds. The phones ignore it.
 */
export function modalName(name: string): object {
  return { 'aria-label': name };
}
