/*
 * Shows a centred notice that a feature needs internet, says what still works without it, and
 * offers a retry button if the caller can retry. It keeps no state and does not check the
 * connection itself: the parent decides when to show it and what a retry does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { LucideGlyphView } from '@/widgets/icons';

export const NEEDS_CONNECTION_TITLE = 'Necesitas conexión';
export const RETRY_LABEL = 'Reintentar';

const NO_NETWORK_GLYPH = 0xe1af;

export function needsConnectionMessage(feature: string): string {
  // The feature opens the sentence as its subject, so pass a capitalised singular: "El chat" gives
  // "El chat necesita internet."
  return `${feature} necesita internet. Mientras tanto puedes ver negocios, lugares y eventos guardados, llamar y usar "Cómo llegar".`;
}

export function NeedsConnectionView({
  feature,
  onRetry,
}: {
  feature: string;
  /**
   * Left out or null, no button is drawn.
   */
  onRetry?: (() => void) | null;
}) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  // The polite live region lets a screen reader announce the notice without cutting off current
  // speech.
  return (
    <View testID="needs-connection" aria-live="polite" accessibilityLiveRegion="polite" style={styles.page}>
      <View style={[styles.circle, { backgroundColor: palette.surfaceSoft }]}>
        <LucideGlyphView glyph={NO_NETWORK_GLYPH} size={32} color={palette.primary} />
      </View>
      <Text style={[text.titleMedium, styles.title]}>{NEEDS_CONNECTION_TITLE}</Text>
      <Text style={[text.bodyMedium, styles.message, { color: palette.textSecondary }]}>
        {needsConnectionMessage(feature)}
      </Text>
      {onRetry ? (
        <Pressable
          testID="needs-connection-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: palette.primarySoft }]}
        >
          <Text style={[text.labelLarge, { color: palette.primaryDeep }]}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The circle's radius is half its side, 38 of 76; change them together.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  circle: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center', maxWidth: 360 },
  button: { marginTop: 24, minHeight: 40, paddingHorizontal: 24, borderRadius: 20, justifyContent: 'center' },
});
