/**
 * Stand-ins for shared views that other areas are still building: the bottom sheet, the user's
 * avatar and the owner-workspace entry. Each keeps the caller's props, so swapping in the real view
 * is an import change.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';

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

export interface ZuvoAvatarProps {
  id: number;
  name: string;
  size: number;
}

/** The user's initial on a round tint. */
export function ZuvoAvatar({ name, size }: ZuvoAvatarProps) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const initial = name.trim().charAt(0).toUpperCase() || '?';
  return (
    <View
      aria-hidden
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.primarySoft },
      ]}
    >
      <Text style={[text.titleMedium, { color: palette.primaryStrong }]}>{initial}</Text>
    </View>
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
  avatar: { alignItems: 'center', justifyContent: 'center' },
});
