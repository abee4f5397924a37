import type { CalendarDay } from '@/lib/fmt';

import type { TimeOfDay } from './dateTimeValues';

export interface DateFieldProps {
  label: string;
  /** The value shown in the field. */
  valueText: string | null;
  value: CalendarDay | null;
  /** Where the phone's picker opens while no day is chosen (an end opens on its start's day). */
  openAt?: CalendarDay | null;
  first: CalendarDay;
  last: CalendarDay;
  /** The picker's help text. */
  helpText: string;
  onChange: (day: CalendarDay) => void;
  error?: string | null;
  testID?: string;
}

export interface TimeFieldProps {
  label: string;
  value: TimeOfDay | null;
  /** Where the picker opens when no time is chosen. */
  fallback: TimeOfDay;
  helpText: string;
  onChange: (time: TimeOfDay) => void;
  error?: string | null;
  testID?: string;
}

export interface TimeButtonProps {
  /** The button's text ("08:00", "Abre 08:00"). */
  label: string;
  /** The time shown, where the picker opens. */
  value: TimeOfDay;
  /** A chosen time; a dismissed picker calls nothing. */
  onChange: (time: TimeOfDay) => void;
  accessibilityLabel: string;
  testID: string;
}
