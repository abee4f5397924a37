import type { ViewProps, ViewStyle } from 'react-native';

import { TAGLINE_BOX } from './motion';

/**
 * The brand's looping and one-shot motions as CSS animations, for the web variants of the animated
 * views. react-native-web runs `Animated` in JavaScript, a re-render or style write every frame while
 * the page beneath is still being built; the browser runs these on its own. The rules are written
 * once, into one style element, and views opt in through a `data-zv-motion` attribute.
 */

/** The curves of motion.ts, as CSS timing functions. */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The tagline's rise: a quarter of its box. */
const TAGLINE_RISE = `${TAGLINE_BOX / 4}px`;

/** The track's bar is 0.38 of the track: it runs from just outside the left edge to the right edge. */
const TRACK_END = `${(100 / 0.38).toFixed(4)}%`;

/**
 * The skeleton's light band is 0.4 of the shimmer's width and runs from 0.45 of that width before
 * the shimmer to 1.05 of it; in the band's own width, that is −112.5 % to 262.5 %.
 */
const SWEEP = {
  width: 'calc(var(--zv-sweep-w, 0px) * 0.4)',
  left: 'calc(-1 * var(--zv-sweep-x, 0px))',
  from: 'translateX(-112.5%)',
  to: 'translateX(262.5%)',
};

const RULES = `
@keyframes zv-fade-in { from { opacity: 0 } 62.5% { opacity: 1 } to { opacity: 1 } }
@keyframes zv-grow-in { from { transform: scale(0.87) } to { transform: scale(1) } }
@keyframes zv-track { from { transform: translateX(-100%) } to { transform: translateX(${TRACK_END}) } }
@keyframes zv-tag-in {
  from { opacity: 0; transform: translateY(${TAGLINE_RISE}) } to { opacity: 1; transform: translateY(0) }
}
@keyframes zv-tag-out {
  from { opacity: 1; transform: translateY(0) } to { opacity: 0; transform: translateY(${TAGLINE_RISE}) }
}
@keyframes zv-leave { from { opacity: 1; transform: scale(1) } to { opacity: 0; transform: scale(1.06) } }
@keyframes zv-leave-still { from { opacity: 1 } to { opacity: 0 } }
@keyframes zv-sweep { from { transform: ${SWEEP.from} } to { transform: ${SWEEP.to} } }
[data-zv-motion="logo-intro"] {
  animation: zv-fade-in 650ms linear both, zv-grow-in 650ms ${EASE_OUT_BACK} both;
}
[data-zv-motion="track"] { animation: zv-track 1600ms ${EASE_IN_OUT} infinite alternate both; }
[data-zv-motion="tag-in"] { animation: zv-tag-in 450ms ${EASE_OUT_CUBIC} both; }
[data-zv-motion="tag-out"] { animation: zv-tag-out 450ms linear both; }
[data-zv-motion="leave"] { animation: zv-leave 520ms ${EASE_OUT_CUBIC} forwards; }
[data-zv-motion="leave-still"] { animation: zv-leave-still 150ms ${EASE_OUT_CUBIC} forwards; }
[data-zv-motion][data-zv-motion="sweep"] {
  position: absolute; top: 0; bottom: 0; left: ${SWEEP.left}; width: ${SWEEP.width};
  pointer-events: none;
  background-image: linear-gradient(90deg, rgba(255, 255, 255, 0), rgba(255, 255, 255, var(--zv-sweep-band, 0.6)), rgba(255, 255, 255, 0));
  animation: zv-sweep 1300ms linear infinite;
}
`;

let sheet: HTMLStyleElement | null = null;
const pulses = new Set<string>();

function styleSheet(): HTMLStyleElement | null {
  if (sheet !== null || typeof document === 'undefined') return sheet;
  sheet = document.createElement('style');
  sheet.setAttribute('data-zv-motion-rules', '');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
  return sheet;
}

/** Writes the rules into the page, once; called while rendering, so they are there before the paint. */
export function useMotionCss(): void {
  styleSheet();
}

/** The name of a breathing motion between two scales, written into the page the first time. */
export function pulseMotion(from: number, to: number): string {
  const name = `pulse-${from}-${to}`.replace(/\./g, '_');
  const element = styleSheet();
  if (element !== null && !pulses.has(name)) {
    pulses.add(name);
    element.textContent +=
      `@keyframes zv-${name} { from { transform: scale(${from}) } to { transform: scale(${to}) } }\n` +
      `[data-zv-motion="${name}"] { animation: zv-${name} 1600ms ${EASE_IN_OUT} infinite alternate both; }\n`;
  }
  return name;
}

/** The props that give a view one of the motions; none leaves it still. */
export function motionProps(name: string | null): ViewProps {
  // react-native-web writes `dataSet` as data-* attributes; React Native's types do not know it.
  return (name === null ? {} : { dataSet: { zvMotion: name } }) as ViewProps;
}

/** A loop's own period, where it differs from the rules' 1600 ms. */
export function periodStyle(duration: number): ViewStyle {
  // react-native-web takes the CSS property as is; React Native's types do not know it.
  return { animationDuration: `${duration}ms` } as ViewStyle;
}
