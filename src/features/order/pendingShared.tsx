// Stand-ins for two shared pieces that are being built elsewhere: the bottom sheet and the
// clipboard adapter. Each keeps the shape its real piece will have, so swapping it in
// touches only the imports.
import { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/theme/paletteSync';

export interface BottomSheetProps {
  visible: boolean;
  /** The back gesture and a tap outside the sheet both close it. */
  onClose: () => void;
  /** The height it opens at, as a fraction of the window. */
  startFraction: number;
  /** The most it may take. */
  maxFraction?: number;
  /** Stays below the scrolling content and clear of the bottom inset. */
  footer?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** A modal sheet from the bottom edge; content scrolls, the footer doesn't. */
export function BottomSheet({
  visible,
  onClose,
  startFraction,
  maxFraction = 0.95,
  footer,
  testID,
  children,
}: BottomSheetProps) {
  const palette = usePalette();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = Math.min(startFraction, maxFraction) * height;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <Pressable
          testID="bottom-sheet-outside"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Cerrar"
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          style={[styles.sheet, { height: sheetHeight, backgroundColor: palette.surface }]}
        >
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {footer !== undefined && (
            <View
              style={[styles.footer, { paddingBottom: 12 + insets.bottom, borderTopColor: palette.border }]}
            >
              {footer}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/** Plain-text clipboard of the device. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The browser's clipboard where there is one; elsewhere copying does nothing. */
export const standInClipboard: Clipboard = {
  async setText(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } })
      .navigator;
    await nav?.clipboard?.writeText(text).catch(() => undefined);
  },
};

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  grow: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
});
