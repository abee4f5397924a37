/*
 * Shows a Spanish warning box while the connection is known to be down, and renders nothing
 * otherwise. Two controllers taken from context feed it: the connectivity one decides whether the
 * box appears, and the offline one supplies the saved pack, if there is one. With a pack, the
 * title carries its save time and the text warns that details may be out of date; without one, the
 * text says what still works.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Fmt } from '@/core/fmt';
import { usePalette } from '@/theme/paletteSync';
import { LucideGlyphView } from '@/widgets/icons';

import { ConnectivityContext, useMaybeController } from './connectivity';
import { OfflineControllerContext } from './offlineController';

export type BannerPadding =
  | number
  | Pick<
      ViewStyle,
      | 'padding'
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
    >;

export const OFFLINE_TITLE = 'Sin conexión';
export const NO_PACK_MESSAGE = 'Revisa tu internet. Las llamadas y "Cómo llegar" siguen funcionando.';
export const PACK_DEFAULT_MESSAGE =
  'Horarios, precios y disponibilidad pueden haber cambiado; confírmalos con el negocio.';

const WARNING_GLYPH = 0xe193;

export function savedLabel(savedAt: Date): string {
  return `${Fmt.date(savedAt)} a las ${Fmt.time(savedAt)}`;
}

export function OfflineBanner({ padding = 0 }: { padding?: BannerPadding }) {
  const online = useMaybeController(useContext(ConnectivityContext));
  const offline = useMaybeController(useContext(OfflineControllerContext));
  const palette = usePalette();
  // A null state counts as not offline, so the box appears when the value is false. The hooks stay
  // above this return because React needs them called in the same order on every render.
  if (online === null || online) return null;
  const pack = offline?.pack ?? null;
  const title = pack
    ? `${OFFLINE_TITLE} · mostrando información guardada el ${savedLabel(pack.savedAt)}`
    : OFFLINE_TITLE;
  // A pack's own notice wins over the default text, which steps in when the notice is null.
  const message = pack ? (pack.notice ?? PACK_DEFAULT_MESSAGE) : NO_PACK_MESSAGE;
  return (
    <View style={typeof padding === 'number' ? { padding } : padding}>
      <View
        testID="offline-banner"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: palette.warningSoft }]}
      >
        <View style={styles.glyph}>
          <LucideGlyphView glyph={WARNING_GLYPH} size={18} color={palette.warning} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: palette.warning }]}>{title}</Text>
          <Text style={[styles.message, { color: palette.text }]}>{message}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 12, padding: 12, flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { marginTop: 2, marginRight: 8 },
  column: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  message: { fontSize: 14, lineHeight: 20.3 },
});
