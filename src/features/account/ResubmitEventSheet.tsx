/*
 * Offers a rejected event's texts for correction and sends them back through a mutation. The
 * fields start from the event, live in one state object and are turned into the request body only
 * on sending. Success shows a snack and closes the sheet with true; a server error keeps it open
 * with the text intact and a message by the button or under a field.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { EventItem } from '@/models/discovery';
import type { JsonMap } from '@/models/json';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';

import { FormTextField } from '@/widgets/forms/FormTextField';
import { SendButton } from '@/widgets/forms/SendButton';
import { useResubmitEvent } from './activityQueries';
import { BottomSheet } from '@/widgets/common/BottomSheet';

/**
 * The form's raw text, untrimmed and never null; `resubmitBody` decides what becomes of empty
 * entries.
 */
export interface ResubmitTexts {
  title: string;
  description: string;
  venue: string;
  conditions: string;
}

/**
 * What a correction sends: the title and the description trimmed even when empty, the venue only
 * when something is left of it, and the conditions trimmed or null, so that clearing them clears.
 */
export function resubmitBody(texts: ResubmitTexts): JsonMap {
  // Titles and descriptions are not checked for content here, so an empty one reaches the server,
  // whose field error then appears under the input.
  const body: JsonMap = { title: texts.title.trim(), description: texts.description.trim() };
  const venue = texts.venue.trim();
  // For a venue of "   " the key is absent from the body, whereas "  Teatro " is sent as "Teatro".
  if (venue !== '') body.venue_name = venue;
  const conditions = texts.conditions.trim();
  // Unlike the venue, this key is present in each body: "  " gives null, an explicit instruction
  // rather than an omission.
  body.conditions = conditions === '' ? null : conditions;
  return body;
}

export interface ResubmitEventSheetProps {
  event: EventItem;
  /** True after the event was sent again; false when the sheet was closed without sending. */
  onClose: (sent: boolean) => void;
}

/** Corrects the four texts of a proposed event and sends it back for review. */
export function ResubmitEventSheet({ event, onClose }: ResubmitEventSheetProps) {
  const { user } = useSession();
  // A hook cannot be skipped when there is no user, so the id falls back to 0 to keep the call
  // unconditional.
  const resubmit = useResubmitEvent(user?.id ?? 0);
  const { text, palette } = useTheme();
  // The initializer runs on the first render only. A later change of the `event` prop does not
  // overwrite what the user has typed. Null texts become empty strings, as the inputs need a
  // string.
  const [texts, setTexts] = useState<ResubmitTexts>(() => ({
    title: event.title,
    description: event.description ?? '',
    venue: event.venueName ?? '',
    conditions: event.conditions ?? '',
  }));
  const busy = resubmit.isPending;
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  // Returns a handler for one field. The updater form copies the latest state, so an edit to one
  // text keeps the other three.
  const edit = (key: keyof ResubmitTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const send = () => {
    // Both kinds of message are cleared first, so what shows during and after this attempt belongs
    // to it alone.
    setError(null);
    setFieldErrors({});
    // The answer is handled only while the sheet shows.
    resubmit.mutate(
      { eventId: event.id, proposal: resubmitBody(texts) },
      {
        // The snack is shown before closing, and `true` tells the caller that the event went out;
        // dismissing the sheet reports false.
        onSuccess: () => {
          showSnack('Evento enviado de nuevo a revisión');
          onClose(true);
        },
        onError: (failure) => {
          // Anything but a server answer is a bug, which the mutation sends to the error boundary.
          if (!(failure instanceof ApiException)) return;
          // This one code gets a wording of its own; every other server error brings its own
          // display text.
          setError(
            failure.code === 'event_not_editable'
              ? 'Este evento ya no se puede editar.'
              : failure.displayMessage,
          );
          // Set along with the general message, so the title and the description can each show the
          // error that concerns them.
          setFieldErrors(failure.fieldErrors);
        },
      },
    );
  };

  return (
    <BottomSheet visible onClose={() => onClose(false)} maxHeight={0.92} testID="resubmit-sheet">
      <View style={styles.form}>
        <Text style={text.titleLarge} accessibilityRole="header" aria-level={2}>
          Corregir y reenviar
        </Text>
        {event.rejectionReason !== null && (
          <Notice
            kind="warning"
            title="Motivo del rechazo"
            message={event.rejectionReason}
            testID="resubmit-reason"
          />
        )}
        <FormTextField
          testID="resubmit-title"
          label="Título"
          value={texts.title}
          onChangeText={edit('title')}
          maxLength={160}
          showCounter
          error={fieldErrors.title}
        />
        <FormTextField
          testID="resubmit-description"
          label="Descripción"
          value={texts.description}
          onChangeText={edit('description')}
          maxLength={5000}
          showCounter
          lines={3}
          maxLines={8}
          error={fieldErrors.description}
        />
        <FormTextField
          testID="resubmit-venue"
          label="Lugar"
          value={texts.venue}
          onChangeText={edit('venue')}
          maxLength={160}
          showCounter
        />
        <FormTextField
          testID="resubmit-conditions"
          label="Condiciones (opcional)"
          value={texts.conditions}
          onChangeText={edit('conditions')}
          maxLength={1000}
          showCounter
          lines={1}
          maxLines={3}
        />
        <SendButton
          testID="resubmit-send"
          label="Enviar a revisión"
          sending={busy}
          onPress={send}
          error={error}
          errorTestID="resubmit-error"
        />
        <Text style={[text.bodySmall, styles.note, { color: palette.textSecondary }]}>
          El equipo de VADIZUZ revisa todos los eventos antes de publicarlos.
        </Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  note: { textAlign: 'center' },
});
