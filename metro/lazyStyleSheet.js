// react-native-web turns every style of a StyleSheet.create into CSS rules as soon as the module that
// declares it runs, and every module on the way to the first page declares its styles up front. The
// web build takes this StyleSheet instead (see metro.config.js): create only notes each style, and a
// style is compiled, its rules inserted, the first time a view is drawn with it. The styles object
// and its styles stay the very objects declared, so reading, spreading or flattening them is as before.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

// Each declared style not drawn yet, with the key it was declared under (a "$raw" key names its rules).
const pending = new WeakMap();

function create(styles) {
  Object.keys(styles).forEach((key) => {
    const style = styles[key];
    if (style != null && typeof style === 'object' && style.$$css !== true) pending.set(style, key);
  });
  return styles;
}

function compilePending(style) {
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i++) compilePending(style[i]);
  } else if (style != null && typeof style === 'object') {
    const key = pending.get(style);
    if (key !== undefined) {
      pending.delete(style);
      StyleSheet.create({ [key]: style });
    }
  }
}

// Every view's style is resolved here before it is drawn.
function LazyStyleSheet(styles, options) {
  compilePending(styles);
  return StyleSheet(styles, options);
}
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
