/*
 * Lists a business's reviews and lets a permitted role answer those that have no reply yet.
 * Pressing the button on a card puts that review in `replying`, which mounts the reply sheet. The
 * sheet hands back either trimmed text or null; the screen closes it first and only then starts
 * the mutation. The outcome is told in a snack, because the sheet is already gone by then.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerReviewItem } from '@/models/ownerCatalog';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Screen } from '@/widgets/layout/Screen';

import { ownerApiError } from './ownerErrors';
import { onApiFailure, useOwnerReviews, useReplyOwnerReview } from './queries';

/** "★★★★☆ · Marta" for a rating of 4; the rating is held to 0..5 and a missing author is "Usuario". */
export function reviewHeading(rating: number, author: string | null): string {
  // Truncates rather than rounds, so 4.7 gives four full stars. The bounds matter to the next
  // line: `repeat` throws on a negative count, which a rating of -1 or 7 would otherwise produce
  // in one of its two calls.
  const stars = Math.min(5, Math.max(0, Math.trunc(rating)));
  return `${'★'.repeat(stars)}${'☆'.repeat(5 - stars)} · ${author ?? 'Usuario'}`;
}

export const REPLY_SENT_TEXT = 'Respuesta enviada. Se publica cuando pasa la revisión de contenido.';

/** The published reviews of the business, with one public reply each when the role may reply. */
export function OwnerReviewsScreen({ business }: { business: OwnerBusiness }) {
  const { text } = useTheme();
  // The review being answered, or null while no sheet is open. It holds the whole item, so sending
  // needs no second lookup in the list.
  const [replying, setReplying] = useState<OwnerReviewItem | null>(null);
  const query = useOwnerReviews(business.id);
  const replies = useReplyOwnerReview(business.id);
  // Decides whether cards receive a reply handler at all. Without the permission the list still
  // shows, including replies already given.
  const canReply = business.can('replyReviews');

  // Takes the review as an argument instead of reading `replying`, which has been cleared by the
  // time this runs. API failures become text through `ownerApiError`.
  const send = (review: OwnerReviewItem, reply: string) =>
    replies.mutate(
      { reviewId: review.id, reply },
      {
        onSuccess: () => showSnack(REPLY_SENT_TEXT),
        onError: onApiFailure((error) => showSnack(ownerApiError(error))),
      },
    );

  return (
    <Screen title="Reseñas" testID="owner-reviews-screen">
      <AsyncView
        query={query}
        loadingLabel="Cargando"
        builder={(answer) => (
          <View style={styles.list}>
            {answer.policy !== null && (
              <Notice kind="neutral" message={answer.policy} testID="reviews-policy" />
            )}
            {answer.data.length === 0 && (
              <Text style={[text.bodyMedium, styles.empty]}>Aún no tienes reseñas publicadas.</Text>
            )}
            {answer.data.map((review) => (
              <ReviewCard
                key={review.id}
                review={review}
                onReply={canReply ? () => setReplying(review) : undefined}
              />
            ))}
          </View>
        )}
      />
      {replying !== null && (
        <ReplySheet
          onClose={(reply) => {
            // This closure keeps the review from the render that opened the sheet, so clearing the
            // state next does not lose it. A dismissed sheet passes null and ends here without a
            // request.
            const review = replying;
            setReplying(null);
            if (reply !== null) send(review, reply);
          }}
        />
      )}
    </Screen>
  );
}

/**
 * An existing reply takes precedence over the button, which keeps it to one reply per review. With
 * no reply and no `onReply`, the card ends after the review text. A null body leaves out its line,
 * while the heading with stars and author stays.
 */
function ReviewCard({ review, onReply }: { review: OwnerReviewItem; onReply: (() => void) | undefined }) {
  const { text, palette } = useTheme();
  return (
    <View
      testID={`owner-review-${review.id}`}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Text style={text.titleSmall}>{reviewHeading(review.rating, review.author)}</Text>
      {review.body !== null && <Text style={[text.bodyMedium, styles.gap]}>{review.body}</Text>}
      {review.replyBody !== null ? (
        <Text style={[text.bodySmall, styles.gap]} testID={`owner-review-${review.id}-reply`}>
          {`Tu respuesta: ${review.replyBody}`}
        </Text>
      ) : (
        onReply !== undefined && (
          <View style={styles.left}>
            <ZuvoButton
              style={styles.start}
              kind="text"
              label="Responder"
              testID={`review-reply-${review.id}`}
              onPress={onReply}
            />
          </View>
        )
      )}
    </View>
  );
}

/** Asks for the reply; closes with the trimmed text, or null when dismissed. */
function ReplySheet({ onClose }: { onClose: (reply: string | null) => void }) {
  // The draft lives in this component, which is mounted only while a review is being answered.
  // Each opening therefore starts with an empty field, and text typed for one review cannot turn
  // up under another.
  const { text } = useTheme();
  const [reply, setReply] = useState('');
  // Counts characters after trimming: " a " has one and leaves the send button without a handler,
  // "ok" has two and enables it. The same trimming is applied to the text handed to `onClose`, so
  // what was measured is what is sent.
  const ready = reply.trim().length >= 2;
  return (
    <BottomSheet visible onClose={() => onClose(null)} testID="review-reply-sheet">
      <Text style={[text.titleMedium, styles.heading]}>Responder reseña</Text>
      <FormTextField
        label="Tu respuesta pública"
        hint="Agradece y responde con respeto."
        value={reply}
        onChangeText={setReply}
        autoFocus
        lines={4}
        maxLength={2000}
        showCounter
        testID="review-reply-text"
      />
      <ZuvoButton
        block
        label="Enviar respuesta"
        testID="review-reply-send"
        onPress={ready ? () => onClose(reply.trim()) : undefined}
        style={styles.send}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  list: { padding: 16, gap: 12 },
  empty: { marginTop: 16 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  gap: { marginTop: 6 },
  left: { alignItems: 'flex-start', marginTop: 4 },
  heading: { marginBottom: 8 },
  send: { marginTop: 12 },
});
