/*
 * Keeps the native time picker mounted only while `open` is true, and reports a confirmed choice
 * as hour and minute. The button's text is not changed here: it comes from `label`, so the parent
 * has to store the picked time.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { timeToLocalDate } from '@/widgets/forms/dateTimeValues';

import type { OwnerTimeButtonProps } from './OwnerTimeButton.types';

export type { OwnerTimeButtonProps } from './OwnerTimeButton.types';

/** A text button showing a time; a tap opens the phone's time picker at `initial`. */
export function OwnerTimeButton({
  label,
  initial,
  onPicked,
  accessibilityLabel,
  testID,
}: OwnerTimeButtonProps) {
  const [open, setOpen] = useState(false);
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    // Closes for any outcome, dismissal included, before the event is examined. Left mounted, the
    // picker could come up again on the next render. A confirmed 08:05 is then reported as hour 8,
    // minute 5, read in local time.
    setOpen(false);
    if (event.type === 'set' && date !== undefined)
      onPicked({ hour: date.getHours(), minute: date.getMinutes() });
  };
  return (
    <>
      <ZuvoButton
        kind="text"
        label={label}
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        testID={testID}
      />
      {open && (
        <DateTimePicker
          testID={`${testID}-picker`}
          mode="time"
          is24Hour
          value={timeToLocalDate(initial)}
          onChange={picked}
        />
      )}
    </>
  );
}
