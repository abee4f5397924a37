import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { LoginRequiredView, useLoginGate } from '@/features/shared/authGate';
import { reportError } from '@/lib/reportError';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { LabeledIconButton, Notice, NoticeKind, StateView, ZuvoButton } from '@/widgets/common';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import { starLabel } from './communityForms';

export interface ReviewFormScreenProps {
  businessId: number;
  businessName: string | null;
}

const TITLE = 'Escribir reseña';

/** A rating of a business from 1 to 5 stars, with an optional written experience. */
export function ReviewFormScreen(props: ReviewFormScreenProps) {
  const session = useSession();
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
  const { api } = useServices();
  const { openActivationIfNeeded } = useLoginGate();
  const router = useRouter();
  const isMounted = useIsMounted();
  const palette = usePalette();
  const theme = useZuvoTheme();
  const [rating, setRating] = useState(0);
  const [body, setBody] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);

  if (result !== null) {
    return (
      <Screen title={TITLE} scroll={false} testID="review-screen">
        <StateView
          testID="review-sent"
          iconName="check-circle"
          title="Gracias por tu reseña"
          message={result}
          actionLabel="Volver"
          actionTestID="review-back"
          onAction={() => router.back()}
        />
      </Screen>
    );
  }

  const send = async () => {
    if (rating === 0) {
      setError('Elige una calificación de 1 a 5.');
      return;
    }
    setSending(true);
    setError(null);
    try {
      const message = await api.submitReview(businessId, rating, body);
      if (isMounted()) setResult(message);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!isMounted()) return;
      if (!openActivationIfNeeded(failure)) setError(failure.displayMessage);
    } finally {
      if (isMounted()) setSending(false);
    }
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
            iconName="star"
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
      {error !== null && <Notice kind={NoticeKind.error} message={error} testID="review-error" />}
      <ZuvoButton
        testID="review-send"
        block
        style={styles.send}
        label={sending ? 'Enviando…' : 'Publicar reseña'}
        onPress={
          sending ? undefined : () => send().catch((failure: unknown) => reportError(failure, 'review'))
        }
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
