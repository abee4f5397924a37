import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { modalName } from './a11y';

import { useZuvoTheme } from '@/theme/themeContext';

import { useCloseWhenPageLeft } from '../layout/pageFocus';
import { ZuvoButton } from './ZuvoButton';

export interface InfoDialogProps {
  visible: boolean;
  title: string;
  body: string;
  /** The one button's label. */
  closeLabel: string;
  onClose: () => void;
  testID?: string;
}

/** A small dialog with a title, a text and one button that closes it. */
export function InfoDialog({ visible, title, body, closeLabel, onClose, testID }: InfoDialogProps) {
  const { components } = useZuvoTheme();
  useCloseWhenPageLeft(visible, onClose);
  const d = components.dialog;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...modalName(title)}>
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        />
        <View
          testID={testID}
          style={[styles.card, { backgroundColor: d.background, borderRadius: d.radius }]}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={title}
        >
          <Text style={d.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[d.content, styles.body]}>{body}</Text>
          <View style={styles.actions}>
            <ZuvoButton kind="text" label={closeLabel} onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  body: string;
  /** The text button that declines. */
  cancelLabel: string;
  /** The filled button that agrees. */
  confirmLabel: string;
  /** Also called for a tap outside the card and for the back gesture: both decline. */
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirming button in the error colours. */
  destructive?: boolean;
  testID?: string;
  cancelTestID?: string;
  confirmTestID?: string;
}

/** A small dialog that asks a yes/no question: a text button that declines and a filled one that agrees. */
export function ConfirmDialog({
  visible,
  title,
  body,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  destructive = false,
  testID = 'confirm-dialog',
  cancelTestID = `${testID}-cancel`,
  confirmTestID = `${testID}-confirm`,
}: ConfirmDialogProps) {
  const { components } = useZuvoTheme();
  useCloseWhenPageLeft(visible, onCancel);
  const d = components.dialog;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...modalName(title)}>
      <View style={styles.scrim}>
        <Pressable
          testID={`${testID}-outside`}
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        />
        <View
          testID={testID}
          style={[styles.card, { backgroundColor: d.background, borderRadius: d.radius }]}
          accessibilityViewIsModal
          role="alertdialog"
          aria-modal
          aria-label={title}
        >
          <Text style={d.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[d.content, styles.body]}>{body}</Text>
          <View style={[styles.actions, styles.gap]}>
            <ZuvoButton kind="text" label={cancelLabel} onPress={onCancel} testID={cancelTestID} />
            <ZuvoButton
              kind="filled"
              danger={destructive}
              label={confirmLabel}
              onPress={onConfirm}
              testID={confirmTestID}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(1, 31, 28, 0.45)',
  },
  card: { width: '100%', maxWidth: 400, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  body: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  gap: { gap: 8, alignItems: 'center', flexWrap: 'wrap' },
});
