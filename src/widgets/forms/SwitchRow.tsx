import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useZuvoTheme } from '@/theme/themeContext';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
  /** Less padding and a lower row, for a switch inside a form. */
  dense?: boolean;
  testID?: string;
}

/** A setting that is on or off; it shows the value it is given and only asks for a change. */
export function SwitchRow({
  title,
  subtitle,
  value,
  disabled = false,
  onChange,
  dense = false,
  testID,
}: SwitchRowProps) {
  const { components } = useZuvoTheme();
  const tile = components.listTile;
  const sw = components.switch;
  const state = { selected: value, disabled };
  return (
    <Pressable
      onPress={disabled ? undefined : () => onChange(!value)}
      disabled={disabled}
      accessible={false}
      style={[
        styles.row,
        dense
          ? styles.dense
          : { paddingHorizontal: tile.paddingHorizontal, paddingVertical: tile.minVerticalPadding },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[tile.title, disabled && styles.disabled]}>{title}</Text>
        {subtitle !== undefined && <Text style={tile.subtitle}>{subtitle}</Text>}
      </View>
      <Switch
        testID={testID}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={title}
        thumbColor={sw.thumb(state)}
        trackColor={{
          false: sw.track({ selected: false, disabled }),
          true: sw.track({ selected: true, disabled }),
        }}
        style={disabled ? styles.disabled : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 12 },
  dense: { minHeight: 44, paddingHorizontal: 4, paddingVertical: 4 },
  texts: { flex: 1 },
  disabled: { opacity: 0.5 },
});
