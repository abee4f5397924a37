import type { TimeOfDay } from '@/widgets/forms/dateTimeValues';

export interface OwnerTimeButtonProps {
  /** The button's text ("08:00", "Abre 08:00"). */
  label: string;
  /** Where the picker opens. */
  initial: TimeOfDay;
  /** A chosen time; a dismissed picker calls nothing. */
  onPicked: (time: TimeOfDay) => void;
  accessibilityLabel: string;
  testID: string;
}
