// A stand-in for the shared bottom sheet, which is not in src/widgets/common yet: a plain modal along
// the bottom edge with the same properties, so the sheets here move to it by changing one import.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZuvoTheme } from '@/theme/themeContext';
import { useReducedMotion } from '@/widgets/useReducedMotion';

export interface BottomSheetProps {
  visible: boolean;
  /** Back, Escape or a tap on the scrim: the sheet closes without a result. */
  onClose: () => void;
  title?: string;
  /** Beside the title (a "Copiar" button). */
  headerAction?: ReactNode;
  /** The largest share of the screen height the sheet may take. */
  maxHeight?: number;
  /** The share of the screen height it opens at; without it the sheet is no taller than its content. */
  initialHeight?: number;
  testID?: string;
  children?: ReactNode;
}

export function BottomSheet({
  visible,
  onClose,
  title,
  headerAction,
  maxHeight = 0.9,
  initialHeight,
  testID,
  children,
}: BottomSheetProps) {
  const { components, text } = useZuvoTheme();
  const sheet = components.bottomSheet;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reduced = useReducedMotion();
  return (
    <Modal visible={visible} transparent animationType={reduced ? 'none' : 'slide'} onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.scrim} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          testID={testID ? `${testID}-outside` : undefined}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Cerrar"
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          style={[
            styles.sheet,
            {
              backgroundColor: sheet.background,
              borderTopLeftRadius: sheet.topRadius,
              borderTopRightRadius: sheet.topRadius,
              maxHeight: height * maxHeight,
              paddingBottom: insets.bottom + 12,
            },
            initialHeight !== undefined && { height: height * Math.min(initialHeight, maxHeight) },
          ]}
        >
          {sheet.showDragHandle && (
            <View style={[styles.handle, { backgroundColor: sheet.dragHandleColor }]} />
          )}
          {(title !== undefined || headerAction !== undefined) && (
            <View style={styles.header}>
              <Text style={[text.titleMedium, styles.title]} accessibilityRole="header">
                {title ?? ''}
              </Text>
              {headerAction}
            </View>
          )}
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(1, 31, 28, 0.45)' },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
});
