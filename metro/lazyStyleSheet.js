// react-native-web turns every style of a StyleSheet.create into CSS rules as soon as the module that
// declares it runs, and every module on the way to the first page declares its styles up front. The
// web build takes this StyleSheet instead (see metro.config.js): a style is compiled, and its rules
// inserted, the first time it is read, which is when a view is first drawn with it. Reading gives
// the very object that was declared, so react-native-web still finds it among its compiled styles.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

function settle(styles, key, value) {
  Object.defineProperty(styles, key, { value, writable: true, enumerable: true, configurable: true });
}

function create(styles) {
  // Only an object that can take accessors is deferred; any other is compiled at once, as before.
  if (styles == null || typeof styles !== 'object' || !Object.isExtensible(styles)) {
    return StyleSheet.create(styles);
  }
  Object.keys(styles).forEach((key) => {
    const style = styles[key];
    if (style == null || style.$$css === true) return;
    Object.defineProperty(styles, key, {
      enumerable: true,
      configurable: true,
      get() {
        // Compiled under its own key: a "$raw" key names its rules by what precedes "$raw".
        const compiled = StyleSheet.create({ [key]: style })[key];
        settle(styles, key, compiled);
        return compiled;
      },
      set(value) {
        settle(styles, key, value);
      },
    });
  });
  return styles;
}

function LazyStyleSheet(styles, options) {
  return StyleSheet(styles, options);
}
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
