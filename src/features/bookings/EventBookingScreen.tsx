/*
 * Takes a request for places at an event, from loading the event to the confirmation.
 * EventBookingPage mounts the form only once the event is loaded, so the form can set its first
 * slot from real data. The typed values and the chosen slot are state; the current slot, the
 * places left and the highest number of people are worked out again on each render. Sending runs
 * the local checks first, then the mutation, and a result in the form hook swaps the form for the
 * sent screen.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { EventItem, EventSlot } from '@/models/discovery';
import { useIsOffline } from '@/offline/connectivity';
import { useTheme } from '@/theme/themeContext';
import { InfoRow, Notice, NoticeKind } from '@/widgets/common';
import { AsyncView } from '@/widgets/common/AsyncView';
import { ChoiceChip } from '@/widgets/forms/ChoiceChip';
import { Screen } from '@/widgets/layout/Screen';
import { NeedsConnectionView } from '@/widgets/offline/NeedsConnectionView';
import { SendButton } from '@/widgets/forms/SendButton';

import { BookingContactFields, type ContactValues } from './BookingContactFields';

import { useLeave } from '../account/authForm';
import { useEvent } from '../shared/queries';

import { PeopleStepper } from './BookingFormScreen';
import { BookingSentScreen } from './BookingSentScreen';
import { capitalizeFirst, checkName, checkPhone } from './bookingForm';
import {
  eventBookingBody,
  EVENT_SHOWN_FIELDS,
  eventBookingFailure,
  currentSlot,
  firstOpenSlot,
  limitText,
  maxPeopleFor,
  peopleWithin,
  remainingFor,
  reservationsOf,
  slotLabel,
  slotOpen,
} from './eventBooking';
import { useCreateEventBooking } from './queries';
import { useBookingForm } from './useBookingForm';

/**
 * Shared by the warning that takes the stepper's place and by the general error that submit sets.
 */
export const FULL_DATE_TEXT = 'Ya no quedan cupos para esta fecha.';

const TITLE = 'Reservar en el evento';

/**
 * Passed to AsyncView as its wrap and kept out of the builder, because EventBookingScreen draws a
 * Screen with this title itself.
 */
function eventBookingFrame(view: ReactElement): ReactElement {
  return (
    <Screen title={TITLE} scroll={false}>
      {view}
    </Screen>
  );
}

/** "/eventos/:slug/reservar": the reservation form of the event at the address. */
export function EventBookingPage({ slug }: { slug: string }) {
  const event = useEvent(slug);
  return (
    <AsyncView
      query={event}
      loadingLabel="Cargando"
      wrap={eventBookingFrame}
      builder={(loaded) => <EventBookingScreen event={loaded} />}
    />
  );
}

/**
 * Contact fields and people live in one object, so a single spread in submit carries them all into
 * the request body.
 */
interface Values extends ContactValues {
  people: number;
}

/** The request for places at an event; after a success the same page shows the sent screen. */
export function EventBookingScreen({ event }: { event: EventItem }) {
  const r = reservationsOf(event);
  const leave = useLeave();
  // Opened from a link or a reload there is no page beneath: the event page takes its place.
  const onClose = () => leave(routes.event(event.slug));
  const createBooking = useCreateEventBooking(event.slug);
  const offline = useIsOffline();
  const theme = useTheme();
  const { palette } = theme;
  // The form starts with one person, and the contact values come from the hook itself.
  // eventBookingFailure is passed in because it knows the refusals of this kind of request.
  const {
    values,
    setValues,
    set,
    setContact,
    typed,
    result,
    general,
    setGeneral,
    setFieldErrors,
    errorOf,
    clearFailure,
    sendHandlers,
  } = useBookingForm<Values>(() => ({ people: 1 }), eventBookingFailure);
  // The initializer runs on mount only, so later event data does not move the user's choice by
  // itself.
  const [chosen, setSlot] = useState<EventSlot | null>(() => firstOpenSlot(r.slots));
  // Looks the choice up again in the slots of this render. The chips compare by identity (item ===
  // slot), so one is marked only when this returns an object out of r.slots.
  const slot = currentSlot(r.slots, chosen);
  const sending = createBooking.isPending;

  // Comes before the offline check, so losing the connection after a success does not hide the
  // confirmation. Both early returns must stay below the hooks, whose order has to be the same on
  // every render.
  if (result !== null) {
    return <BookingSentScreen {...result} businessName={r.businessName} onBack={onClose} />;
  }
  // Once something is typed the form stays on screen even without a connection, so a short drop
  // does not take a half-filled request out of view.
  if (offline && !typed) {
    return (
      <Screen title={TITLE}>
        <NeedsConnectionView feature="Enviar una solicitud de reserva" />
      </Screen>
    );
  }

  const perRequest = r.maxPeoplePerReservation;
  const remaining = remainingFor(r, slot);
  const max = maxPeopleFor(remaining, perRequest);
  // The stepper shows this limited number, while values.people keeps what was stored. The two can
  // differ when new event data lowers the maximum without a new choice of date.
  const people = peopleWithin(values.people, max);
  const businessName = r.businessName ?? 'el negocio';

  const choose = (next: EventSlot) => {
    setSlot(next);
    // Worked out from next, because max in this render still belongs to the previous date and
    // setSlot takes effect only on the next render.
    const nextMax = maxPeopleFor(remainingFor(r, next), perRequest);
    // Stores the limited number instead of only showing it: if a smaller date lowers 5 people to
    // 3, going back to a roomier date does not bring the 5 back. The updater form builds on the
    // latest values, so no other pending edit is lost.
    setValues((current) => ({ ...current, people: peopleWithin(current.people, nextMax) }));
  };

  const submit = () => {
    // Clears the last failure first, so an old message does not stand beside the outcome of this
    // attempt.
    clearFailure();
    const errors: Record<string, string> = {};
    const name = checkName(values.name);
    if (name !== null) errors.name = name;
    const phone = checkPhone(values.phone);
    if (phone !== null) errors.phone = phone;
    // Local errors use the server's field names, such as accepts_contact, so errorOf finds them
    // under the same keys as a refusal from the server.
    if (!values.consent) errors.accepts_contact = 'Debes autorizar el contacto para enviar la solicitud.';
    // Tested after all three checks have run, so the user sees every marked field at once instead
    // of one per attempt.
    if (Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      return;
    }
    if (max <= 0) {
      setGeneral(FULL_DATE_TEXT);
      return;
    }
    // values.people goes in as stored, not as the limited people, so max has to travel with it. A
    // null slot alone is ambiguous, and hasSlots tells an event that lists no dates from one where
    // no date is chosen.
    createBooking.mutate(
      eventBookingBody({ ...values, max, slot, hasSlots: r.slots.length > 0 }),
      sendHandlers,
    );
  };

  const small = [theme.text.bodySmall, { color: palette.textSecondary }];
  // The date part has three forms: chips when the event lists slots, a plain row when it has only
  // one known start, and nothing when neither is there. Chips are keyed by their start, so two
  // slots of one event must not share the same instant. With max below 1 the warning replaces the
  // stepper and the send button gets no handler, but the contact fields remain, so a user can fill
  // them in and still pick another date.
  return (
    <Screen title={TITLE} contentStyle={styles.list} testID="event-booking-form">
      {general !== null && <Notice kind={NoticeKind.error} message={general} testID="event-booking-error" />}
      <Text style={theme.text.headlineSmall} accessibilityRole="header" aria-level={2}>
        {event.title}
      </Text>
      {r.businessName !== null && <Text style={theme.text.bodyMedium}>{r.businessName}</Text>}
      <Notice
        kind={NoticeKind.info}
        message="Esto es una solicitud: el negocio te contactará para confirmar. VADIZUZ no cobra ni confirma reservas."
      />
      {r.note !== null && <Notice kind={NoticeKind.neutral} message={r.note} testID="event-booking-note" />}
      {r.slots.length > 0 ? (
        <View style={styles.dates}>
          <Text style={theme.text.titleSmall} accessibilityRole="header" aria-level={2}>
            Fecha
          </Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {r.slots.map((item, index) => (
              <ChoiceChip
                key={item.startsAt.toISOString()}
                testID={`event-slot-${index}`}
                label={slotLabel(item, event.timezone)}
                selected={item === slot}
                disabled={!slotOpen(item)}
                onPress={() => choose(item)}
              />
            ))}
          </View>
        </View>
      ) : r.occurrenceStartsAt !== null ? (
        <InfoRow
          icon="calendar"
          text={Fmt.dateTime(r.occurrenceStartsAt, event.timezone ?? undefined)}
          secondary="Fecha"
          testID="event-booking-date"
        />
      ) : null}
      {max >= 1 ? (
        <View style={styles.people}>
          <View style={styles.peopleRow}>
            <Text style={[theme.text.titleSmall, styles.peopleLabel]}>{capitalizeFirst(r.peopleLabel)}</Text>
            <PeopleStepper
              value={people}
              max={max}
              label={r.peopleLabel}
              onChange={(next) => set('people', next)}
            />
          </View>
          <Text style={small} testID="event-booking-limit">
            {limitText(remaining, perRequest, r.peopleLabel)}
          </Text>
          {errorOf('people') !== null && (
            <Text
              style={[theme.text.bodySmall, { color: palette.error }]}
              testID="event-booking-people-error"
            >
              {errorOf('people')}
            </Text>
          )}
        </View>
      ) : (
        <Notice kind={NoticeKind.warning} message={FULL_DATE_TEXT} testID="event-booking-full" />
      )}
      <BookingContactFields
        testID="event-booking"
        businessName={businessName}
        values={values}
        onChange={setContact}
        // The general line already carries a complaint about a field this form does not mark.
        errorOf={(key) => (EVENT_SHOWN_FIELDS.has(key) ? errorOf(key) : null)}
      />
      <SendButton
        testID="event-booking-send"
        label="Enviar solicitud"
        sending={sending}
        onPress={max < 1 ? undefined : submit}
      />
    </Screen>
  );
}

/**
 * The label takes the free width, which pushes the stepper to the far edge of its row.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  dates: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  people: { gap: 4 },
  peopleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  peopleLabel: { flex: 1 },
});
