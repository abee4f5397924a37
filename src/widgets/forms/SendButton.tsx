import type { StyleProp, ViewStyle } from 'react-native';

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
}

/** The full-width button that sends a form. */
export function SendButton({ label, sending, onPress, style, testID }: SendButtonProps) {
  return (
    <ZuvoButton
      testID={testID}
      block
      style={style}
      label={sending ? SENDING_LABEL : label}
      onPress={sending ? undefined : onPress}
    />
  );
}
