import type { StyleProp, ViewStyle } from 'react-native';

import { Notice } from '@/widgets/common/Notice';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';

export const SENDING_LABEL = 'Enviando…';

export interface SendButtonProps {
  label: string;
  /** While true the button reads "Enviando…" and ignores taps, so a form is never sent twice. */
  sending: boolean;
  /** Absent: the button does nothing (the form cannot be sent yet). */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Why the last send failed, shown just above the button; none while there is nothing to say. */
  error?: string | null;
  errorTestID?: string;
}

/** The full-width button that sends a form, under the form's failure notice. */
export function SendButton({ label, sending, onPress, style, testID, error, errorTestID }: SendButtonProps) {
  return (
    <>
      {error != null && <Notice kind="error" message={error} testID={errorTestID} />}
      <ZuvoButton
        testID={testID}
        block
        style={style}
        label={sending ? SENDING_LABEL : label}
        onPress={sending ? undefined : onPress}
      />
    </>
  );
}
