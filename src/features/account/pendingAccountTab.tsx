/**
 * Stand-ins for shared views that other areas are still building: the bottom sheet and the
 * owner-workspace entry. Each keeps the caller's props, so swapping in the real view
 * is an import change.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/theme/paletteSync';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The most of the screen's height the sheet may take, 0..1. */
  maxHeight?: number;
  testID?: string;
  children: ReactNode;
}

/** A modal sheet from the bottom edge; a tap outside or the back gesture closes it. */
export function BottomSheet({ visible, onClose, maxHeight = 0.9, testID, children }: BottomSheetProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <Pressable
          testID={testID === undefined ? undefined : `${testID}-outside`}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Cerrar"
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          style={[
            styles.sheet,
            {
              backgroundColor: palette.surface,
              paddingBottom: insets.bottom,
              maxHeight: `${maxHeight * 100}%`,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          <ScrollView>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The owner-workspace entry's place in the hub; it draws nothing until that entry exists. */
export function OwnerEntry() {
  return null;
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(1, 31, 28, 0.45)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
});
