/*
 * Lays out a centred column of picture, title, message and optional button over an SvgBackdrop.
 * The caller's props decide which parts appear, and the theme supplies the text styles. The panel
 * is a polite live region, so a screen reader can announce a changed state without cutting off
 * current speech.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon, type ColorIconName } from '../icons';
import { ZuvoButton } from '../common/ZuvoButton';
import { SvgBackdrop } from './SvgBackdrop';
import { ZuvoIllustration } from './ZuvoIllustration';

export interface IllustratedStateProps {
  title: string;
  message: string;
  /** An illustration asset; wins over `icon`. */
  illustration?: string;
  /** An icon (a colour drawing, "bell-color"), drawn when there is no illustration. */
  icon?: ColorIconName;
  /**
   * The button needs both actionLabel and onAction; either one alone draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** The card of an empty or informative state: a picture, a title, a message and maybe an action. */
export function IllustratedState({
  title,
  message,
  illustration,
  icon,
  actionLabel,
  onAction,
  testID,
}: IllustratedStateProps) {
  const { palette, text } = useTheme();
  // The null case matters below: the title gets its 12 top margin only under a picture. An
  // illustration path that has no drawing still wins over the icon and leaves an empty box of 200
  // by 150, the 4 : 3 size ZuvoIllustration derives from the width.
  const picture =
    illustration !== undefined ? (
      <ZuvoIllustration asset={illustration} width={200} />
    ) : icon !== undefined ? (
      <Icon name={icon} size={72} />
    ) : null;
  return (
    <View testID={testID} style={styles.panel} accessibilityLiveRegion="polite" aria-live="polite">
      <SvgBackdrop asset="assets/backgrounds/patron-puntos.svg" style={styles.backdrop}>
        <View style={styles.column}>
          {picture}
          <Text style={[text.titleSmall, styles.centered, picture !== null && styles.gap12]}>{title}</Text>
          <Text style={[text.bodyMedium, styles.centered, styles.gap4, { color: palette.textSecondary }]}>
            {message}
          </Text>
          {actionLabel !== undefined && onAction !== undefined && (
            <ZuvoButton kind="outlined" label={actionLabel} onPress={onAction} style={styles.gap16} />
          )}
        </View>
      </SvgBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 16, overflow: 'hidden' },
  backdrop: { borderRadius: 16 },
  column: { alignItems: 'center', padding: 24 },
  centered: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
});
