/*
 * Checks that the web StyleSheet holds back its CSS rules until a style is drawn, while the styles
 * object still behaves like the plain one it was given. Calling `StyleSheet(...)` stands for
 * drawing: it returns the class names and whatever is left to set inline. The tests look for a
 * width in the sheet's text before and after that call. They share one sheet, so each looks for
 * numbers that no other test draws.
 */
import lazyStyleSheet from '../metro/lazyStyleSheet';

/** What the web build's StyleSheet offers (react-native-web's own, untyped here). */
type WebStyleSheet = {
  (styles: unknown): [string, Record<string, unknown> | null];
  create<T extends object>(styles: T): T;
  flatten(styles: unknown): Record<string, unknown>;
  compose(a: unknown, b: unknown): unknown[];
  getSheet(): { id: string; textContent: string };
  hairlineWidth: number;
  absoluteFillObject: Record<string, unknown>;
};
const StyleSheet = lazyStyleSheet as unknown as WebStyleSheet;

/** The rules react-native-web has inserted so far (the document's sheet, kept in memory here). */
function sheetText(): string {
  return StyleSheet.getSheet().textContent;
}

describe('the web StyleSheet that compiles a style when first drawn', () => {
  it('inserts no rule at create or on reading, and compiles a style when a view is drawn with it', () => {
    const box = { width: 1234, height: 4321 };
    const styles = StyleSheet.create({ box, other: { width: 2468 } });
    expect(styles.box).toBe(box);
    // Reads both properties without drawing them; if reading alone compiled a style, the next
    // check would find 1234px.
    const early = [styles.box, styles.other];
    expect(sheetText()).not.toContain('1234px');

    // Drawn from its compiled class names, not as an inline style, wherever it sits in the style.
    const [className, inline] = StyleSheet([[null, [early[0]]], false, { opacity: 0.5 }]);
    // One class each for width and height. The opacity object never went through `create`, so it
    // comes back inline instead.
    expect(className).toMatch(/^r-\S+ r-\S+$/);
    expect(inline).toEqual({ opacity: 0.5 });
    expect(sheetText()).toContain('width:1234px');
    expect(StyleSheet(styles.box)).toEqual([className, null]);
    // Its sibling is still waiting.
    expect(sheetText()).not.toContain('2468px');
  });

  it('compiles a "$raw" style under the name before "$raw"', () => {
    const styles = StyleSheet.create({ banner$raw: { width: 3579 } });
    expect(sheetText()).not.toContain('3579px');
    const [className] = StyleSheet([styles.banner$raw]);
    expect(className).toMatch(/^css-banner-/);
    expect(sheetText()).toMatch(/\.css-banner-\S+\{width:3579px;\}/);
  });

  it('leaves the styles object as declared: keys, spreading, flattening, assignment, freezing', () => {
    const card = { margin: 1357 };
    // The null entry checks that `create` accepts a missing style and keeps its key in place.
    const declared = { card, none: null, line: { flex: 1 } };
    const styles = StyleSheet.create(declared);
    expect(styles).toBe(declared);
    expect(Object.keys(styles)).toEqual(['card', 'none', 'line']);
    expect({ ...styles }.card).toBe(card);
    expect(StyleSheet.flatten([styles.card, { padding: 2 }])).toEqual({ margin: 1357, padding: 2 });
    const replacement = { flex: 2 };
    // The assigned object has to be what later reads return, not the style declared under that
    // key.
    styles.line = replacement;
    expect(styles.line).toBe(replacement);

    const frozen = StyleSheet.create(Object.freeze({ tile: { width: 9753 } }));
    // Properties of a frozen object cannot be redefined, yet its style must still come out as
    // classes, with nothing left inline.
    expect(StyleSheet([frozen.tile])[1]).toBeNull();
    expect(sheetText()).toContain('width:9753px');
  });

  it("keeps the rest of react-native-web's StyleSheet", () => {
    expect(StyleSheet.hairlineWidth).toBe(1);
    expect(StyleSheet.absoluteFillObject).toMatchObject({ position: 'absolute', top: 0 });
    expect(StyleSheet.compose({ width: 1 }, null)).toEqual([{ width: 1 }, null]);
    expect(StyleSheet([{ width: 8642 }])[1]).toEqual({ width: '8642px' });
  });
});
