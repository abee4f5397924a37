import { Switch, Text, View } from 'react-native';

import { DAY_NAMES, DayHours, type WeeklyHours } from '@/models/businessDraft';

export interface WeeklyHoursEditorProps {
  value: WeeklyHours;
  onChange: (week: WeeklyHours) => void;
}

const DISPLAY_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

/** The days of a week, each switched open (08:00 to 18:00 the first time) or closed. */
export function WeeklyHoursEditor({ value, onChange }: WeeklyHoursEditorProps) {
  return (
    <View>
      {DISPLAY_ORDER.map((index) => {
        const day = value.days[index] ?? DayHours.closed;
        const toggle = (open: boolean) => {
          const ranges = open && day.ranges.length === 0 ? [['08:00', '18:00'] as const] : day.ranges;
          onChange(value.withDay(index, new DayHours({ open, ranges })));
        };
        return (
          <View key={index} testID={`day-${index}`} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={{ flex: 1 }}>
              {DAY_NAMES[index]} · {day.open ? 'Abierto' : 'Cerrado'}
            </Text>
            <Switch
              testID={`day-open-${index}`}
              accessibilityLabel={DAY_NAMES[index]}
              value={day.open}
              onValueChange={toggle}
            />
          </View>
        );
      })}
    </View>
  );
}
