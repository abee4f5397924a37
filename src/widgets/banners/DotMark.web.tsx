import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { DOT, dotColors } from './dotStyle';

// The browser runs the change itself: no animation frames on the page's thread.
const transition = {
  transitionProperty: 'width, background-color',
  transitionDuration: `${DOT.duration}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

/** A page dot's mark: it widens and takes the brand colour when its page is the current one. */
export function DotMark({ current }: { current: boolean }) {
  const { palette } = useTheme();
  const [idle, active] = dotColors(palette);
  return (
    <View
      {...hiddenFromA11y}
      style={[
        styles.dot,
        { width: current ? DOT.currentWidth : DOT.width, backgroundColor: current ? active : idle },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: DOT.height, borderRadius: DOT.height / 2, ...transition },
});
