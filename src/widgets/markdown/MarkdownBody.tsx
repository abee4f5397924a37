/*
 * Renders Markdown as native text in two passes. The source is first parsed into blocks, and each
 * block's text is then split into inline runs that nest inside the block's Text. Styles flow the
 * same way: a block picks its root style, and links and bold runs derive theirs from it. Link taps
 * go to the caller, and no state is kept between renders.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { parseInline, parseMarkdown, type MdBlock } from '@/lib/markdown';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';

export interface MarkdownBodyProps {
  /** The Markdown source, as the server sends it. */
  text: string;
  /** Receives the URL of a tapped link; the caller decides how it opens. */
  onLink: (url: string) => void;
  testID?: string;
}

/**
 * A static page's body: headings, paragraphs and list items in a column as wide as its parent.
 * It sits inside the caller's scrolling page and does not scroll itself.
 */
export function MarkdownBody({ text, onLink, testID }: MarkdownBodyProps) {
  const { text: styles, palette } = useTheme();
  const size = styles.bodyLarge.fontSize ?? 16;
  // The line height is 1.55 times the font size, rounded to two decimals: 16 gives 24.8.
  const base: TextStyle = { ...styles.bodyLarge, lineHeight: Math.round(size * 1.55 * 100) / 100 };
  // Level 3 and anything deeper share the smallest heading style.
  const headingStyle = (level: number) =>
    level === 1 ? styles.headlineSmall : level === 2 ? styles.titleMedium : styles.titleSmall;
  const link: TextStyle = {
    color: palette.primary,
    textDecorationLine: 'underline',
    textDecorationColor: palette.primary,
    cursor: 'pointer',
  };

  // Root must be the style of the enclosing Text, because bold and link runs change only its
  // weight and would otherwise differ from their neighbours in size.
  const runs = (source: string, root: TextStyle, key: string) =>
    parseInline(source).map((run, index) => {
      // Links are tested before bold, so a run that is both is drawn as a link with weight 600.
      if (run.link !== undefined) {
        // The constant keeps the type narrowed to a string inside the press handler.
        const url = run.link;
        return (
          <Text
            key={`${key}-${index}`}
            accessibilityRole="link"
            onPress={() => onLink(url)}
            style={[withFontWeight(root, 600), link]}
          >
            {run.text}
          </Text>
        );
      }
      if (run.bold) {
        return (
          <Text key={`${key}-${index}`} style={withFontWeight(root, 700)}>
            {run.text}
          </Text>
        );
      }
      // A plain run inherits the enclosing Text's style, and a string needs no key.
      return run.text;
    });

  const block = (b: MdBlock, index: number) => {
    // Keys follow position, which suits blocks that hold no state of their own.
    const key = `md-${index}`;
    switch (b.kind) {
      case 'heading': {
        const style = headingStyle(b.level);
        return (
          <Text key={key} style={style} accessibilityRole="header" aria-level={b.level}>
            {runs(b.text, style, key)}
          </Text>
        );
      }
      case 'paragraph':
        return (
          <Text key={key} style={[base, local.paragraph]}>
            {runs(b.text, base, key)}
          </Text>
        );
      // Numbers and bullets share a marker column of fixed width, so item texts line up. A bullet
      // is decoration and hidden from accessibility; a number stays readable.
      case 'listItem':
        return (
          <View key={key} style={local.item}>
            <View style={local.marker} {...(b.number === undefined ? hiddenFromA11y : {})}>
              {b.number === undefined ? (
                <View style={[local.bullet, { backgroundColor: palette.primary }]} />
              ) : (
                <Text style={[withFontWeight(base, 600), { color: palette.primary }]}>{`${b.number}.`}</Text>
              )}
            </View>
            <Text style={[base, local.itemText]}>{runs(b.text, base, key)}</Text>
          </View>
        );
    }
  };

  return (
    <View testID={testID} style={local.column}>
      {parseMarkdown(text).map(block)}
    </View>
  );
}

const local = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  paragraph: { marginBottom: 12 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 8, marginBottom: 8 },
  marker: { width: 24 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 9 },
  itemText: { flex: 1 },
});
