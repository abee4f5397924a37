/*
 * Draws a tinted box whose icon and colours come from one table keyed by kind. The table holds
 * palette keys instead of colours, and the component looks them up in the current theme on each
 * render, so one entry serves whichever palette is active. The box's ref goes to the reveal hook,
 * which receives a message for errors only.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import type { ZuvoPalette } from '@/theme/tokens';

import { Icon, type IconName } from '../icons';

import { useRevealWhenShown } from './errorReveal';

export const NoticeKind = Object.freeze({
  info: 'info',
  warning: 'warning',
  error: 'error',
  success: 'success',
  neutral: 'neutral',
} as const);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's values and its type share its name
export type NoticeKind = (typeof NoticeKind)[keyof typeof NoticeKind];

interface KindLook {
  icon: IconName;
  color: keyof ZuvoPalette;
  background: keyof ZuvoPalette;
}

/**
 * The Record type demands an entry for every kind, so a kind added to NoticeKind does not compile
 * until its look is added here. The neutral kind shares the info glyph and differs from it only in
 * colours.
 */
const looks: Record<NoticeKind, KindLook> = {
  info: { icon: 'info', color: 'info', background: 'infoSoft' },
  warning: { icon: 'triangle-alert', color: 'warning', background: 'warningSoft' },
  error: { icon: 'circle-alert', color: 'error', background: 'errorSoft' },
  success: { icon: 'check-circle', color: 'success', background: 'successSoft' },
  neutral: { icon: 'info', color: 'textSecondary', background: 'background' },
};

export interface NoticeProps {
  message: string;
  title?: string;
  kind: NoticeKind;
  /** Placed under the message. */
  trailing?: ReactNode;
  testID?: string;
}

/** An inline box for information, warnings, errors, successes and neutral remarks. */
export function Notice({ message, title, kind, trailing, testID }: NoticeProps) {
  const { palette } = useTheme();
  const look = looks[kind];
  const color = palette[look.color] as string;
  const box = useRef<View>(null);
  // Hooks must run in the same order on every render, so the kind is tested inside the argument
  // and not around the call. An error with the message "X" passes "X"; a warning with the same
  // message passes null.
  useRevealWhenShown(box, kind === 'error' ? message : null);
  return (
    <View
      ref={box}
      testID={testID}
      style={[styles.box, { backgroundColor: palette[look.background] as string }]}
    >
      <View style={styles.glyph}>
        <Icon name={look.icon} color={color} size={18} />
      </View>
      <View style={styles.column}>
        {title !== undefined && <Text style={[styles.title, { color }]}>{title}</Text>}
        <Text style={[styles.message, { color: palette.text }]}>{message}</Text>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: 12,
  },
  glyph: { marginTop: 2, marginRight: 8 },
  column: { flex: 1 },
  title: { fontFamily: fontFamily('body', 600), fontSize: 14, lineHeight: 20 },
  message: { fontFamily: fontFamily('body', 400), fontSize: 14, lineHeight: 20.3 },
});
