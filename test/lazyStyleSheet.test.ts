import lazyStyleSheet from '../metro/lazyStyleSheet';

/** What the web build's StyleSheet offers (react-native-web's own, untyped here). */
type WebStyleSheet = {
  (styles: unknown[]): [string, Record<string, unknown> | null];
  create<T extends object>(styles: T): T;
  flatten(styles: unknown): Record<string, unknown>;
  compose(a: unknown, b: unknown): unknown[];
  getSheet(): { id: string; textContent: string };
  hairlineWidth: number;
  absoluteFillObject: Record<string, unknown>;
};
const LazyStyleSheet = lazyStyleSheet as unknown as WebStyleSheet;

/** The rules react-native-web has inserted so far (the document's sheet, kept in memory here). */
function sheetText(): string {
  return LazyStyleSheet.getSheet().textContent;
}

describe('the web StyleSheet that compiles a style when first read', () => {
  it('inserts no rule at create, and compiles a style once, on its first read, keeping its identity', () => {
    const box = { width: 1234, height: 4321 };
    const styles = LazyStyleSheet.create({ box, other: { width: 2468 } });
    expect(sheetText()).not.toContain('1234px');

    const read = styles.box;
    expect(read).toBe(box);
    expect(sheetText()).toContain('width:1234px');
    // Settled into a plain value: later reads and react-native-web's lookups see the same object.
    expect(Object.getOwnPropertyDescriptor(styles, 'box')).toMatchObject({ value: box, writable: true });
    expect(styles.box).toBe(read);
    // Drawn from its compiled class names, not as an inline style.
    const [className, inline] = LazyStyleSheet([styles.box]);
    expect(className).toMatch(/^r-\S+ r-\S+$/);
    expect(inline).toBeNull();
    // Its sibling is still waiting.
    expect(sheetText()).not.toContain('2468px');
  });

  it('compiles a "$raw" style under the name before "$raw"', () => {
    const styles = LazyStyleSheet.create({ banner$raw: { width: 3579 } });
    expect(sheetText()).not.toContain('3579px');
    const [className] = LazyStyleSheet([styles['banner$raw']]);
    expect(className).toMatch(/^css-banner-/);
    expect(sheetText()).toMatch(/\.css-banner-\S+\{width:3579px;\}/);
  });

  it('keeps keys, spreading, flattening and assignment as a plain styles object has them', () => {
    const card = { margin: 1357 };
    const styles = LazyStyleSheet.create({ card, none: null, line: { flex: 1 } });
    expect(Object.keys(styles)).toEqual(['card', 'none', 'line']);
    expect(LazyStyleSheet.flatten([styles.card, { padding: 2 }])).toEqual({ margin: 1357, padding: 2 });
    expect({ ...styles }).toEqual({ card, none: null, line: { flex: 1 } });
    expect({ ...styles }.card).toBe(card);
    const replacement = { flex: 2 };
    styles.line = replacement;
    expect(styles.line).toBe(replacement);
  });

  it('compiles a frozen styles object at once, as it cannot defer it', () => {
    const styles = LazyStyleSheet.create(Object.freeze({ frozen: { width: 9753 } }));
    expect(sheetText()).toContain('width:9753px');
    expect(LazyStyleSheet([styles.frozen])[1]).toBeNull();
  });

  it("keeps the rest of react-native-web's StyleSheet", () => {
    expect(LazyStyleSheet.hairlineWidth).toBe(1);
    expect(LazyStyleSheet.absoluteFillObject).toMatchObject({ position: 'absolute', top: 0 });
    expect(LazyStyleSheet.compose({ width: 1 }, null)).toEqual([{ width: 1 }, null]);
    expect(LazyStyleSheet([{ width: 8642 }])[1]).toEqual({ width: '8642px' });
  });
});
