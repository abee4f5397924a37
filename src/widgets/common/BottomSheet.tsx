import { useMemo, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/themeContext';

import { useCloseWhenPageLeft } from '../layout/pageFocus';
import { useReducedMotion } from '../useReducedMotion';
import { SnackHost } from './snack';
import { modalName } from './a11y';

export interface BottomSheetProps {
  visible: boolean;
  /** Back, Escape, a tap on the scrim or a drag down: the sheet closes without a result. */
  onClose: () => void;
  title?: string;
  /** What screen readers call the sheet when it has no title (or another name than its title). */
  label?: string;
  /** Beside the title (a "Limpiar" button). */
  headerAction?: ReactNode;
  /** Under the scrolling part, always in view (an "Aplicar" button). */
  footer?: ReactNode;
  /** The largest share of the screen height the sheet may take. */
  maxHeight?: number;
  /**
   * The share of the screen height it opens at, growing to `maxHeight` when its handle is dragged
   * up. Without it the sheet is no taller than its content.
   */
  initialHeight?: number;
  testID?: string;
  children?: ReactNode;
}

// A modal window is not resized for the keyboard on either phone, so the sheet makes room itself.
const KEYBOARD_BEHAVIOR =
  Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

/** How far a drag must go before the sheet snaps to the other height or closes. */
const SNAP_DISTANCE = 48;

/** The height a drag leaves the sheet at: grown to the cap, back at the start, or closed (null). */
export function sheetHeightAfterDrag(start: number, cap: number, current: number, dy: number): number | null {
  if (current === start && dy > SNAP_DISTANCE) return null;
  if (current === cap && dy > SNAP_DISTANCE) return start;
  if (dy < -SNAP_DISTANCE) return cap;
  return current;
}

/**
 * A modal sheet along the bottom edge: a grab handle, an optional title row, content that scrolls
 * within a height cap and an optional footer. Other screens' pickers and filter forms stand in it.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  label,
  headerAction,
  footer,
  maxHeight = 0.9,
  initialHeight,
  testID,
  children,
}: BottomSheetProps) {
  const { palette, text } = useTheme();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const { height: screenHeight } = useWindowDimensions();
  const cap = Math.round(screenHeight * maxHeight);
  const start = initialHeight === undefined ? null : Math.min(cap, Math.round(screenHeight * initialHeight));
  const [height, setHeight] = useState<number | null>(null);
  const shown = start === null ? null : (height ?? start);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderRelease: (_, g) => {
          if (start === null || shown === null) {
            if (g.dy > SNAP_DISTANCE) onClose();
            return;
          }
          const next = sheetHeightAfterDrag(start, cap, shown, g.dy);
          if (next === null) onClose();
          else setHeight(next);
        },
      }),
    [start, cap, shown, onClose],
  );

  const close = () => {
    setHeight(null);
    onClose();
  };
  useCloseWhenPageLeft(visible, close);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'slide'}
      onRequestClose={close}
      statusBarTranslucent
      {...modalName(label ?? title ?? 'Opciones')}
    >
      {/* The keyboard pushes the sheet up, so a field in it and the footer stay in view. */}
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: palette.scrim }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID={testID ? `${testID}-scrim` : undefined}
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={label ?? title ?? 'Opciones'}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: palette.surface,
              maxHeight: cap,
              paddingBottom: insets.bottom + 12,
            },
            shown !== null && { height: shown },
          ]}
        >
          <View
            {...pan.panHandlers}
            style={styles.grab}
            role="img"
            accessibilityLabel="Arrastra para agrandar o cerrar"
          >
            <View style={[styles.handle, { backgroundColor: palette.border }]} />
          </View>
          {(title !== undefined || headerAction !== undefined) && (
            <View style={styles.header}>
              {title !== undefined && (
                <Text style={[text.titleMedium, styles.title]} accessibilityRole="header">
                  {title}
                </Text>
              )}
              {headerAction}
            </View>
          )}
          <ScrollView
            style={shown !== null ? styles.fill : undefined}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer !== undefined && <View style={styles.footer}>{footer}</View>}
        </View>
      </KeyboardAvoidingView>
      {/* Messages shown while the sheet is open would be hidden under it at the root. */}
      {visible && <SnackHost />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  grab: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 8,
    minHeight: 40,
  },
  title: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
