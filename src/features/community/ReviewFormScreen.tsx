/*
 * Lets a signed-in user rate a business and add an optional text, and shows a login prompt in
 * place of the form without a session. The outer component looks only at the session, so the
 * form's state and its mutation exist only while someone is signed in. Sending checks the rating,
 * clears the previous error and hands rating and text to the mutation. Its success value replaces
 * the form with a confirmation, while a refusal returns as an error by the send button unless the
 * login gate takes it over.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { LoginRequiredView, useLoginGate } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { LabeledIconButton, StateView } from '@/widgets/common';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Screen } from '@/widgets/layout/Screen';
import { SendButton } from '@/widgets/forms/SendButton';

import { starLabel } from './communityForms';

import { useSubmitReview } from './queries';

export interface ReviewFormScreenProps {
  businessId: number;
  /**
   * With null the form leaves out the name heading; sending needs only the id.
   */
  businessName: string | null;
}

const TITLE = 'Escribir reseña';

/** A rating of a business from 1 to 5 stars, with an optional written experience. */
export function ReviewFormScreen(props: ReviewFormScreenProps) {
  const session = useSession();
  // A render that finds no session unmounts the form, so a rating and text not yet sent are lost.
  if (!session.signedIn) {
    return (
      <Screen title={TITLE} scroll={false} testID="review-screen">
        <LoginRequiredView message="Necesitas una cuenta para escribir reseñas." />
      </Screen>
    );
  }
  return <ReviewForm {...props} />;
}

function ReviewForm({ businessId, businessName }: ReviewFormScreenProps) {
  const submitReview = useSubmitReview(businessId);
  const { openActivationIfNeeded } = useLoginGate();
  const router = useRouter();
  const theme = useTheme();
  const { palette } = theme;
  // 0 means that no star was chosen. The stars set only 1 to 5, so 0 does not come back after the
  // first press.
  const [rating, setRating] = useState(0);
  const [body, setBody] = useState('');
  const sending = submitReview.isPending;
  const [error, setError] = useState<string | null>(null);
  // Null until the mutation succeeds, then the text shown in the confirmation.
  const [result, setResult] = useState<string | null>(null);

  // This return stays below the hooks, since React needs the same hooks in the same order on each
  // render. The result is not reset, so a sent review cannot be sent again from here.
  if (result !== null) {
    return (
      <Screen title={TITLE} scroll={false} testID="review-screen">
        <StateView
          testID="review-sent"
          icon="check-circle"
          title="Gracias por tu reseña"
          message={result}
          actionLabel="Volver"
          actionTestID="review-back"
          onAction={() => router.back()}
        />
      </Screen>
    );
  }

  const send = () => {
    // Stops before the mutation, so a send without stars makes no request.
    if (rating === 0) {
      setError('Elige una calificación de 1 a 5.');
      return;
    }
    // Takes away the message of an earlier attempt, which would otherwise stay up while the new
    // one travels.
    setError(null);
    // The answer is handled only while the form shows.
    submitReview.mutate(
      { rating, body },
      {
        onSuccess: setResult,
        // The gate is asked only about server answers. When it returns true it has dealt with the
        // failure, and the form shows no message.
        onError: (failure) => {
          // Anything but a server answer is a bug, which the mutation sends to the error boundary.
          if (failure instanceof ApiException && !openActivationIfNeeded(failure))
            setError(failure.displayMessage);
        },
      },
    );
  };

  return (
    <Screen title={TITLE} contentStyle={styles.list} testID="review-screen">
      {businessName !== null && (
        <Text style={theme.text.titleLarge} accessibilityRole="header" aria-level={2}>
          {businessName}
        </Text>
      )}
      <Text style={theme.text.titleSmall} accessibilityRole="header" aria-level={2}>
        Tu calificación
      </Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((value) => (
          <LabeledIconButton
            key={value}
            testID={`review-star-${value}`}
            icon="star"
            label={starLabel(value)}
            color={value <= rating ? palette.primaryDeep : palette.border}
            selected={value === rating}
            onPressed={() => setRating(value)}
          />
        ))}
        {rating > 0 && (
          <Text style={[theme.text.titleSmall, styles.score]} testID="review-score">
            {`${rating} de 5`}
          </Text>
        )}
      </View>
      <FormTextField
        testID="review-body"
        label="Tu experiencia (opcional)"
        hint="Cuenta qué te gustó o qué se puede mejorar"
        maxLength={2000}
        showCounter
        lines={4}
        value={body}
        onChangeText={setBody}
      />
      <Text style={[theme.text.bodySmall, { color: palette.textSecondary }]}>
        {
          'Tu reseña puede pasar por revisión antes de publicarse. El negocio puede responderla, pero no borrarla.'
        }
      </Text>
      <SendButton
        error={error}
        errorTestID="review-error"
        testID="review-send"
        style={styles.send}
        label="Publicar reseña"
        sending={sending}
        onPress={send}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  stars: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  score: { marginLeft: 8 },
  send: { marginTop: 4 },
});
