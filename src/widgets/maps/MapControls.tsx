/*
 * Draws a column of three round buttons over a map and passes each press to a callback from the
 * parent. It holds no map state and moves no camera itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon, type IconName } from '../icons/Icon';

export interface MapControlsProps {
  onZoomIn: () => void;
  onZoomOut: () => void;
  onMyLocation: () => void;
}

/** The round buttons at the map's bottom right: my location, zoom in, zoom out. */
export function MapControls({ onZoomIn, onZoomOut, onMyLocation }: MapControlsProps) {
  // Array order is the order on screen from top to bottom. The first entry of each tuple is both
  // the test ID and the React key, so it must stay unique.
  const buttons: [string, string, IconName, () => void][] = [
    ['map-recenter', 'Mi ubicación', 'locate-fixed', onMyLocation],
    ['map-zoom-in', 'Acercar', 'plus', onZoomIn],
    ['map-zoom-out', 'Alejar', 'minus', onZoomOut],
  ];
  // With box-none the column itself takes no touches, so a drag that starts in the gap between two
  // buttons still reaches the map behind.
  return (
    <View style={styles.column} pointerEvents="box-none">
      {buttons.map(([testID, label, glyph, onPress]) => (
        <RoundButton key={testID} testID={testID} label={label} icon={glyph} onPress={onPress} />
      ))}
    </View>
  );
}

function RoundButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ borderless: true, radius: 24 }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: palette.surface },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

/**
 * The column covers 60 from the right edge, 12 of inset plus 48 of button. ResultsMap keeps its
 * overlays 68 from that edge, which leaves a gap of 8, so change these widths together.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', right: 12, bottom: 28 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.7 },
});
