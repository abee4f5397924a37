import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { useCloseWhenPageLeft } from '../layout/pageFocus';
import { useReducedMotion } from '../useReducedMotion';
import { modalName } from './a11y';
import { ZuvoButton } from './ZuvoButton';

export interface DialogFrameProps {
  visible: boolean;
  /** Called for the back gesture, a tap outside the card and when the page is left. */
  onClose: () => void;
  /** `alertdialog` for a dialog that asks or tells something that needs an answer. */
  role?: 'dialog' | 'alertdialog' | 'menu';
  /** What screen readers call the dialog: its title, as a rule. */
  name?: string;
  /** False for a dialog holding typed text, which a stray tap outside must not lose. */
  closeOnOutsideTap?: boolean;
  /** On the card. */
  testID?: string;
  outsideTestID?: string;
  /** Over the card's own padding and width. */
  style?: StyleProp<ViewStyle>;
  /** The least room between the card and the screen's edges. */
  inset?: number;
  children: ReactNode;
}

/**
 * The frame of every dialog: a modal over the scrim with a card in the middle. It closes when its page
 * is left, so it never stays drawn over the next page.
 */
export function DialogFrame({
  visible,
  onClose,
  role = 'dialog',
  name,
  closeOnOutsideTap = true,
  testID,
  outsideTestID,
  style,
  inset = 24,
  children,
}: DialogFrameProps) {
  const { components, palette } = useTheme();
  const reduced = useReducedMotion();
  useCloseWhenPageLeft(visible, onClose);
  const d = components.dialog;
  const modal = role !== 'menu';
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onClose}
      {...(name === undefined ? {} : modalName(name))}
    >
      <View style={[styles.scrim, { backgroundColor: palette.scrim, padding: inset }]}>
        {closeOnOutsideTap && (
          <Pressable
            testID={outsideTestID}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
          />
        )}
        <View
          testID={testID}
          style={[styles.card, { backgroundColor: d.background, borderRadius: d.radius }, style]}
          accessibilityViewIsModal={modal}
          role={role}
          aria-modal={modal}
          aria-label={name}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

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
  const d = useTheme().components.dialog;
  return (
    <DialogFrame visible={visible} onClose={onClose} name={title} testID={testID}>
      <Text style={d.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[d.content, styles.body]}>{body}</Text>
      <View style={styles.actions}>
        <ZuvoButton kind="text" label={closeLabel} onPress={onClose} />
      </View>
    </DialogFrame>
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
  const d = useTheme().components.dialog;
  return (
    <DialogFrame
      visible={visible}
      onClose={onCancel}
      role="alertdialog"
      name={title}
      testID={testID}
      outsideTestID={`${testID}-outside`}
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 400, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  body: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  gap: { gap: 8, alignItems: 'center', flexWrap: 'wrap' },
});
