import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import type { MediaItem } from '@/models/refs';
import { useTheme } from '@/theme/themeContext';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { type CategoryTone, Icon, type IconName } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { useIsMounted } from '@/widgets/viewServices';

/** The loading and error views of a detail page, in a plain page so the user can go back. */
export function plainPage(testID: string): (view: ReactElement) => ReactElement {
  return function PlainPage(view: ReactElement) {
    return (
      <Screen scroll={false} testID={testID}>
        {view}
      </Screen>
    );
  };
}

/**
 * A tone's strong colour for small text: darker on the light palette and lighter on the dark one,
 * so it stays readable (the tones themselves are the same in both palettes).
 */
export function toneInk(tone: CategoryTone, brightness: 'light' | 'dark'): string {
  const toward = brightness === 'light' ? 0 : 255;
  const share = brightness === 'light' ? 0.3 : 0.4;
  const channels = [1, 3, 5].map((at) => parseInt(tone.strong.slice(at, at + 2), 16));
  return `#${channels
    .map((c) => Math.round(c + (toward - c) * share))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** Between list rows: indented 100 at the start, past the photo, and 16 at the end. */
export function RowDivider() {
  const { palette } = useTheme();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

export interface ThumbRowProps {
  photo: MediaItem | null;
  placeholderIcon: IconName;
  tone: CategoryTone;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** A list row: a 72 × 72 photo, thumbnail first, and the texts beside it. */
export function ThumbRow({ photo, placeholderIcon, tone, onPress, testID, children }: ThumbRowProps) {
  return (
    <Pressable
      testID={testID}
      // Named by the texts it shows, so what is read is what is seen.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ZuvoPhoto
        media={photo}
        width={72}
        height={72}
        radius={12}
        preferThumb
        placeholderIcon={placeholderIcon}
        tone={tone}
      />
      <View style={styles.rowTexts}>{children}</View>
    </Pressable>
  );
}

/** A tappable row to another page: icon, title, optional subtitle and a chevron. */
export function LinkRow({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  onPress: () => void;
  testID: string;
}) {
  const { palette, text } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
    >
      <Icon name={icon} color={palette.primary} size={22} />
      <View style={styles.rowTexts}>
        <Text style={text.titleSmall}>{title}</Text>
        {subtitle ? <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{subtitle}</Text> : null}
      </View>
      {<Icon name="chevron-right" color={palette.textSecondary} size={20} />}
    </Pressable>
  );
}

/** The text button at the foot of a public page that opens the report form. */
export function ReportLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { palette } = useTheme();
  return (
    <ZuvoButton
      kind="text"
      label={label}
      testID={testID}
      onPress={onPress}
      icon={<Icon name="triangle-alert" size={16} color={palette.textSecondary} />}
      labelColor={palette.textSecondary}
    />
  );
}

/**
 * "Cómo llegar": reports the click, then opens the map link; a link the phone cannot open says so,
 * unless the page is gone by then.
 */
export function useDirections(eventName: string) {
  const { analytics, linkLauncher } = useServices();
  // No snack for an opening that ends after the page was left.
  const mounted = useIsMounted();
  const action = useAction();
  return (url: string, entityId: number) =>
    action.run(async () => {
      analytics.track(eventName, entityId);
      const opened = await linkLauncher.open(url);
      if (!opened && mounted()) showSnack('No pudimos abrir el mapa.');
    });
}

/** The filled "Cómo llegar" button. */
export function DirectionsButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { palette } = useTheme();
  return (
    <ZuvoButton
      kind="filled"
      block
      label="Cómo llegar"
      testID={testID}
      onPress={onPress}
      icon={<Icon name="route" color={palette.onPrimary} size={18} />}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginStart: 100, marginEnd: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowTexts: { flex: 1, gap: 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, minHeight: 48 },
  pressed: { opacity: 0.7 },
});
