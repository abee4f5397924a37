/*
 * Lists the signed-in user's reviews with their stars, text and moderation state, and lets each be
 * deleted. The list owns the deletion: a row only reports the tap, then the list asks for
 * confirmation, runs the request and reports the outcome in a snack. Rating and status are turned
 * into text by two pure helpers that accept values outside the expected ones.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SignedInPage } from '@/features/shared/authGate';
import { Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { MyReview } from '@/models/account';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { askConfirm } from '@/widgets/common/confirm';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { Icon } from '@/widgets/icons';

import { Divider } from '@/widgets/lists';
import { useDeleteReview, useMyReviewsQuery } from './activityQueries';

/** The stars of a rating held to 0–5, whatever the server sent: "★★★☆☆" and "3 de 5 estrellas". */
export function ratingStars(rating: number): { stars: string; label: string } {
  // Rounded first, then clamped: 3.4 gives 3, 4.5 gives 5, 7 gives 5 and -2 gives 0, while NaN and
  // the infinities give 0. The limits also protect the next line, because `repeat` throws on a
  // negative count.
  const filled = Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.round(rating))) : 0;
  // Filled and empty stars add up to five, so rows line up whatever the rating. The label carries
  // the same number in words for screen readers.
  return { stars: '★'.repeat(filled) + '☆'.repeat(5 - filled), label: `${filled} de 5 estrellas` };
}

export function moderationLabel(status: string): string {
  if (status === 'published') return 'Publicada';
  if (status === 'hidden') return 'Oculta por moderación';
  // Every other status lands here, including ones this app does not know, so an unfamiliar value
  // is not presented as published.
  return 'En revisión';
}

export function MyReviewsScreen() {
  return (
    <SignedInPage
      title="Mis reseñas"
      testID="my-reviews-screen"
      loginMessage="Inicia sesión para ver tus reseñas."
    >
      {(userId) => <MyReviewsList userId={userId} />}
    </SignedInPage>
  );
}

function MyReviewsList({ userId }: { userId: number }) {
  // After a deletion the list loads again from its skeleton.
  const reviews = useMyReviewsQuery(userId);
  const deleteReview = useDeleteReview(userId);
  // One action for the whole list, shared by the deletions of all rows.
  const action = useAction();

  // Asks first and touches the server only after a yes. The business name may be missing, in which
  // case the question still reads as a full sentence.
  const remove = (review: MyReview) =>
    void askConfirm({
      title: '¿Eliminar tu reseña?',
      body: `Se borrará tu reseña de ${review.businessName ?? 'este negocio'}. No se puede deshacer.`,
      cancelLabel: 'Cancelar',
      confirmLabel: 'Eliminar',
      destructive: true,
    }).then((yes) => {
      if (!yes) return;
      // The success message waits for the server, and a rejection goes to the second callback with
      // its own message. No row is taken out by hand here.
      action.run(
        async () => {
          await deleteReview.mutateAsync(review.id);
          showSnack('Reseña eliminada');
        },
        (error) => showSnack(error.displayMessage),
      );
    });

  return (
    <AsyncView
      query={reviews}
      skeleton
      loadingLabel="Cargando reseñas"
      empty={<StateView icon="star" title="Aún no has escrito reseñas" />}
      builder={(list) => (
        <ScrollView>
          {list.map((review, index) => (
            <View key={review.id}>
              {index > 0 && <Divider inset={16} />}
              <ReviewRow review={review} onDelete={() => remove(review)} />
            </View>
          ))}
        </ScrollView>
      )}
    />
  );
}

/**
 * Draws one review and owns its navigation, but passes deletion up to the list.
 */
function ReviewRow({ review, onDelete }: { review: MyReview; onDelete: () => void }) {
  const router = useRouter();
  const { palette, text, components } = useTheme();
  const { stars, label } = ratingStars(review.rating);
  // Copied to a constant so that the null check still holds, for the type checker, inside the
  // press handler. Without a slug the row is disabled and loses its button role, so it is not
  // announced as something to press.
  const slug = review.businessSlug;
  // A body of blanks counts as none and takes up no line. Otherwise the text is kept as written,
  // since the trimmed copy serves only for the test.
  const body = review.body !== null && review.body.trim() !== '' ? review.body : null;
  // The status label is there in any case; without a date it stands alone, with no separator after
  // it.
  const meta = [moderationLabel(review.status), review.createdAt ? Fmt.date(review.createdAt) : null]
    .filter((part) => part !== null)
    .join(' · ');
  // The open and the delete buttons stand side by side: a button inside a button is not reachable.
  return (
    <View style={[styles.row, { paddingHorizontal: components.listTile.paddingHorizontal }]}>
      <Pressable
        testID={`my-review-${review.id}`}
        onPress={slug !== null ? () => router.push(routes.business(slug)) : undefined}
        disabled={slug === null}
        accessibilityRole={slug !== null ? 'button' : undefined}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={components.listTile.title}>{review.businessName ?? 'Negocio'}</Text>
          <Text
            testID={`my-review-${review.id}-stars`}
            style={[text.bodyLarge, { color: palette.text }]}
            accessibilityLabel={label}
            aria-label={label}
          >
            {stars}
          </Text>
          {body !== null && (
            <Text style={text.bodyMedium} numberOfLines={3}>
              {body}
            </Text>
          )}
          <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{meta}</Text>
        </View>
      </Pressable>
      <Pressable
        testID={`my-review-${review.id}-delete`}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={`Eliminar reseña de ${review.businessName ?? ''}`}
        hitSlop={8}
        style={styles.trash}
      >
        <Icon name="trash" size={22} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` is used on both the pressable and the view inside it, so the content fills the width
 * left by the delete button. That button is larger than it looks: a 22-point icon with 8 of
 * padding and 8 of hit slop on each side reacts over 54 points.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, gap: 4 },
  trash: { padding: 8, marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
