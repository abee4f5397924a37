import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

/**
 * Descriptions written by owners and editors mark bold words with double asterisks and separate
 * paragraphs with blank lines. Nothing else of markdown is read here.
 */

export interface BoldRun {
  readonly bold: boolean;
  readonly text: string;
}

export type BoldParagraph = readonly BoldRun[];

/**
 * Two asterisks, the shortest run (line feeds included) that starts and ends with a non-blank, then two
 * asterisks. Written without look-behind so that every JavaScript engine the app runs on accepts it.
 * Marks with a blank just inside them, and unpaired marks, are not bold and stay as typed.
 */
const boldMarks = /\*\*(\S(?:[\s\S]*?\S)??)\*\*/g;

/** A line feed, any spaces and tabs, then one or more line feeds: an empty or blank line. */
const paragraphBreak = /\n[ \t]*\n+/;

export function parseBoldRuns(text: string): BoldRun[] {
  const runs: BoldRun[] = [];
  let last = 0;
  for (const match of text.matchAll(boldMarks)) {
    const start = match.index;
    if (start > last) runs.push({ bold: false, text: text.slice(last, start) });
    runs.push({ bold: true, text: match[1] ?? '' });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ bold: false, text: text.slice(last) });
  return runs;
}

export function parseBoldParagraphs(text: string): BoldParagraph[] {
  return text
    .replace(/\r\n/g, '\n')
    .split(paragraphBreak)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0)
    .map(parseBoldRuns);
}

/** The text with every bold mark removed and everything else, blanks and line feeds included, kept. */
export function stripBold(text: string): string {
  return text.replace(boldMarks, '$1');
}

export function stripBoldOrNull(text: string | null | undefined): string | null {
  return text == null ? null : stripBold(text);
}

export interface BoldParagraphsProps {
  text: string;
  /** The base style of every paragraph; the theme's large body style when not given. */
  style?: TextStyle;
  /** Space above every paragraph but the first. */
  gap?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A description as paragraphs, with its marked words in bold. */
export function BoldParagraphs({ text, style, gap = 12, containerStyle, testID }: BoldParagraphsProps) {
  const theme = useTheme();
  const base = style ?? theme.text.bodyLarge;
  const bold = withFontWeight(base, 700);
  const paragraphs = parseBoldParagraphs(text);
  return (
    <View style={[{ alignItems: 'stretch' }, containerStyle]} testID={testID}>
      {paragraphs.map((runs, index) => (
        <Text key={index} style={index === 0 ? base : [base, { marginTop: gap }]}>
          {runs.map((run, i) =>
            run.bold ? (
              <Text key={i} style={bold}>
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
      ))}
    </View>
  );
}
