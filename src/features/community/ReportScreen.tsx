/*
 * Sends a report about one piece of content, identified by the type and id it is given. The user
 * must pick a reason from the configured list and may add details; the server's answer text then
 * replaces the form with a confirmation. There is no session check before the form, and a failure
 * that calls for account activation is handed to the login gate when it comes back.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useConfig } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { useLoginGate } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { StateView } from '@/widgets/common';
import { RadioGroup } from '@/widgets/forms/ChoiceChip';
import { SendButton } from '@/widgets/forms/SendButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Screen } from '@/widgets/layout/Screen';

import { reportReasons } from './communityForms';

import { useSendReport } from './queries';

export interface ReportScreenProps {
  /**
   * Goes into the report unchanged together with `targetId`; the pair says what is being reported.
   */
  type: string;
  targetId: number;
  /**
   * Used only as a heading, which is left out when null; it is not part of what is sent.
   */
  name: string | null;
}

/** A report of wrong or abusive content, open to anyone. */
export function ReportScreen({ type, targetId, name }: ReportScreenProps) {
  const sendReport = useSendReport();
  const config = useConfig();
  const { openActivationIfNeeded } = useLoginGate();
  const router = useRouter();
  const theme = useTheme();
  const { palette } = theme;
  // No reason is chosen in advance, so null means the user has not decided and `send` refuses to
  // go on.
  const [reason, setReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  const sending = sendReport.isPending;
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  // The options come from the app's configuration, passed through `reportReasons`, and are worked
  // out again on each render.
  const reasons = reportReasons(config.reportReasons);

  // Follows all the hooks, so that moving from the form to the confirmation does not change their
  // order.
  if (result !== null) {
    return (
      <Screen title="Reportar contenido" scroll={false} testID="report-screen">
        <StateView
          testID="report-sent"
          icon="check-circle"
          title="Reporte enviado"
          message={result}
          actionLabel="Volver"
          actionTestID="report-back"
          onAction={() => router.back()}
        />
      </Screen>
    );
  }

  const send = () => {
    // Checked here because the button stays pressable without a reason. The return comes before
    // the request, and the test narrows `reason` to a string for it.
    if (reason === null) {
      setError('Elige un motivo.');
      return;
    }
    // Clears the message of an earlier attempt, so it does not stay on screen while this one is
    // under way.
    setError(null);
    // The answer is handled only while the form shows.
    sendReport.mutate(
      { type, targetId, reason, details },
      {
        onSuccess: setResult,
        // The chosen reason and the details are kept after a failure, so the user can press send
        // again. Nothing is shown here when the login gate has handled it.
        onError: (failure) => {
          // Anything but a server answer is a bug, which the mutation sends to the error boundary.
          if (failure instanceof ApiException && !openActivationIfNeeded(failure))
            setError(failure.displayMessage);
        },
      },
    );
  };

  return (
    <Screen title="Reportar contenido" contentStyle={styles.list} testID="report-screen">
      {name !== null && (
        <Text style={theme.text.titleLarge} accessibilityRole="header" aria-level={2}>
          {name}
        </Text>
      )}
      <Text style={[theme.text.bodyMedium, { color: palette.textSecondary }]}>
        {
          'Los reportes los revisa el equipo de moderación según las reglas de VADIZUZ. Un contenido no se elimina solo por ser una opinión negativa.'
        }
      </Text>
      <Text style={[theme.text.titleSmall, styles.heading]} accessibilityRole="header" aria-level={2}>
        Motivo
      </Text>
      <RadioGroup testID="report-reason" options={reasons} value={reason} onChange={setReason} />
      <FormTextField
        testID="report-details"
        label="Detalles (opcional)"
        hint="Cuéntanos qué está mal"
        maxLength={1000}
        showCounter
        lines={3}
        value={details}
        onChangeText={setDetails}
      />
      <SendButton
        error={error}
        errorTestID="report-error"
        testID="report-send"
        style={styles.send}
        label="Enviar reporte"
        sending={sending}
        onPress={send}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  heading: { marginTop: 4 },
  send: { marginTop: 4 },
});
