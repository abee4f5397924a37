import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { useListRowLook, type ListRowLook } from '@/widgets/lists/ListRow';

export interface SwitchRowProps {
  title: string;
  subtitle?: string | null;
  /** A picture before the texts. */
  leading?: ReactNode;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
  /** Less padding and a lower row, for a switch inside a form. */
  dense?: boolean;
  /** The texts of the list the row stands in. */
  look?: ListRowLook;
  testID?: string;
}

/** A setting that is on or off; it shows the value it is given and only asks for a change. */
export function SwitchRow({
  title,
  subtitle,
  leading,
  value,
  disabled = false,
  onChange,
  dense = false,
  look = 'tile',
  testID,
}: SwitchRowProps) {
  const { components } = useTheme();
  const row = useListRowLook(look);
  const sw = components.switch;
  const state = { selected: value, disabled };
  return (
    <Pressable
      onPress={disabled ? undefined : () => onChange(!value)}
      disabled={disabled}
      accessible={false}
      style={[styles.row, dense ? styles.dense : row.row]}
    >
      {leading !== undefined && <View style={row.leading}>{leading}</View>}
      <View style={styles.texts}>
        <Text style={[row.title, disabled && styles.disabled]}>{title}</Text>
        {subtitle != null && subtitle !== '' && <Text style={row.subtitle}>{subtitle}</Text>}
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
        style={[styles.switch, disabled && styles.disabled]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  dense: { minHeight: 44, paddingHorizontal: 4, paddingVertical: 4 },
  texts: { flex: 1 },
  switch: { marginLeft: 12 },
  disabled: { opacity: 0.5 },
});
