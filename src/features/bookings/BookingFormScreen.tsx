/*
 * Takes a visitor from a business address to a sent booking or quote request. The page loads the
 * profile, `bookingFormInput` reduces it and the route's arguments to plain props, and the form
 * screen edits one set of values held by `useBookingForm`. Sending first runs the local checks,
 * then the mutation, whose outcome returns through the hook's handlers. A result replaces the form
 * with the sent screen, while failures appear beside the fields or above the send button.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fmt, type CalendarDay } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { TourPlace } from '@/models/bookings';
import type { BusinessProfile } from '@/models/business';
import { useIsOffline } from '@/offline/connectivity';
import { useTheme } from '@/theme/themeContext';
import { InfoRow, Notice, NoticeKind } from '@/widgets/common';
import { AsyncView } from '@/widgets/common/AsyncView';
import { Dropdown, SegmentedChoice } from '@/widgets/forms/ChoiceControls';
import { DateField, TimeField } from '@/widgets/forms/DateTimeFields';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { NeedsConnectionView } from '@/widgets/offline/NeedsConnectionView';
import { SendButton } from '@/widgets/forms/SendButton';

import { BookingContactFields, type ContactValues } from './BookingContactFields';

import { useLeave } from '../account/authForm';
import { useBusinessProfile } from '../business/queries';
import type { BookingFormArgs } from '../shell/routeParams';

import { BookingSentScreen } from './BookingSentScreen';
import {
  addDays,
  bookingBody,
  bookingFailure,
  capitalizeFirst,
  clampPeople,
  clientErrors,
  effectiveMaxPeople,
  localToday,
  type BookingKind,
  type TimeOfDay,
} from './bookingForm';
import { useCreateBooking } from './queries';
import { useBookingForm } from './useBookingForm';

/**
 * What the form needs from profile and route, already decided, so the screen never looks at
 * either. `kind` and `placeSlug` are only starting values that the form then keeps for itself.
 */
export interface BookingFormInput {
  peopleLabel: string;
  /**
   * Null when there is no limit to announce; the form then still works with the number from
   * `effectiveMaxPeople`, but shows no "Hasta …" line.
   */
  maxPeople: number | null;
  reservationNote: string | null;
  businessSlug: string;
  businessName: string;
  kind: BookingKind;
  placeSlug: string | null;
  placeName: string | null;
  /**
   * Places to choose from; an empty list hides the dropdown.
   */
  places: readonly TourPlace[];
}

/**
 * The form's inputs for a business: its own booking settings and the places it visits, or, opened
 * from a place page, that place fixed and the form's defaults for the rest.
 */
export function bookingFormInput(
  profile: BusinessProfile,
  args: Omit<BookingFormArgs, 'slug'>,
): BookingFormInput {
  const kind: BookingKind = args.quote ? 'quote' : 'reservation';
  const business = { businessSlug: profile.slug, businessName: profile.name, kind };
  if (args.place !== null) {
    // The name in the route wins, then the one the profile lists for the same slug. If neither
    // exists the name is null and no place row is drawn, but the slug is still the form's starting
    // place.
    const listed = profile.tourPlaces.find((place) => place.slug === args.place?.slug);
    return {
      ...business,
      peopleLabel: 'personas',
      maxPeople: null,
      reservationNote: null,
      placeSlug: args.place.slug,
      placeName: args.place.name ?? listed?.name ?? null,
      places: [],
    };
  }
  // Without a place in the route the request starts with no place chosen, and the profile's own
  // wording, limit and note apply.
  const capabilities = profile.capabilities;
  return {
    ...business,
    peopleLabel: capabilities.peopleLabel,
    maxPeople: capabilities.maxPeoplePerReservation,
    reservationNote: capabilities.reservationNote,
    placeSlug: null,
    placeName: null,
    places: profile.tourPlaces,
  };
}

/**
 * The frame handed to `AsyncView` as `wrap`. The form brings its own Screen, because its title
 * changes with the chosen kind.
 */
function bookingFrame(view: ReactElement): ReactElement {
  return (
    <Screen title="Solicitar reserva" scroll={false}>
      {view}
    </Screen>
  );
}

/** "/negocio/:slug/reservar": the request form of the business at the address. */
export function BookingFormPage({ slug, ...args }: BookingFormArgs) {
  // The slug only serves to load the profile; the remaining route arguments go on to
  // `bookingFormInput`.
  const business = useBusinessProfile(slug);
  return (
    <AsyncView
      query={business}
      loadingLabel="Cargando"
      wrap={bookingFrame}
      builder={(profile) => <BookingFormScreen {...bookingFormInput(profile, args)} />}
    />
  );
}

/**
 * `value` is expected within 1 and `max`: the stepper does not correct it, it only stops offering
 * steps that would leave the range.
 */
export interface PeopleStepperProps {
  value: number;
  onChange: (value: number) => void;
  max: number;
  label: string;
}

/** Minus, the count and plus; the owner keeps the count. */
export function PeopleStepper({ value, onChange, max, label }: PeopleStepperProps) {
  const theme = useTheme();
  const { palette } = theme;
  // The lowest count is 1, so minus needs at least 2. With a value of 1 and a max of 10, minus is
  // disabled and plus reports 2.
  const canLess = value >= 2;
  const canMore = value < max;
  // A plain function returning an element, not a component, so it can use no hooks. `next` is
  // worked out at render time, so a tap reports the shown count plus or minus one.
  const button = (glyph: 'minus' | 'plus', enabled: boolean, name: string, next: number, testID: string) => (
    <Pressable
      testID={testID}
      onPress={enabled ? () => onChange(next) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.stepButton, { borderColor: palette.border, opacity: enabled ? 1 : 0.4 }]}
    >
      <Icon name={glyph} size={20} color={palette.text} />
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      {button('minus', canLess, `Menos ${label}`, value - 1, 'people-minus')}
      <View
        style={styles.stepValue}
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${value} ${label}`}
      >
        <Text testID="people-value" style={theme.text.titleMedium}>
          {value}
        </Text>
      </View>
      {button('plus', canMore, `Más ${label}`, value + 1, 'people-plus')}
    </View>
  );
}

/**
 * One flat object for the whole form: it is spread into the checks and the request body, and
 * passed as it is to the contact fields, which read only their part.
 */
interface Values extends ContactValues {
  kind: BookingKind;
  placeSlug: string | null;
  date: CalendarDay | null;
  time: TimeOfDay | null;
  /**
   * The count as last set, before clamping; the stepper shows the clamped one.
   */
  people: number;
}

/**
 * Only a fallback for the time field: `values.time` stays null until the user picks a time, so
 * 8:00 is not sent unasked.
 */
const FIRST_TIME: TimeOfDay = { hour: 8, minute: 0 };

/** The reservation or quote request form; after a success the same page shows the sent screen. */
export function BookingFormScreen(props: BookingFormInput) {
  const { businessName, businessSlug, peopleLabel, maxPeople, reservationNote, places, placeName } = props;
  const leave = useLeave();
  // Opened from a link or a reload there is no page beneath: the business page takes its place.
  const onClose = () => leave(routes.business(businessSlug));
  const createBooking = useCreateBooking(businessSlug);
  const offline = useIsOffline();
  const theme = useTheme();
  const { palette } = theme;
  // The factory gives the request's starting values, with two people; the contact values are not
  // among them and come from the hook. `typed` and `result` decide below which screen is shown.
  const {
    values,
    set,
    setContact,
    typed,
    result,
    general,
    setFieldErrors,
    errorOf,
    clearFailure,
    sendHandlers,
  } = useBookingForm<Values>(
    () => ({ kind: props.kind, placeSlug: props.placeSlug, date: null, time: null, people: 2 }),
    bookingFailure,
  );
  const sending = createBooking.isPending;

  const title = values.kind === 'reservation' ? 'Solicitar reserva' : 'Pedir cotización';
  // Tested before the connection, so going offline after a success keeps the sent screen. Hooks
  // must stay above these early returns, or their number would change between renders.
  if (result !== null) {
    return <BookingSentScreen {...result} businessName={businessName} onBack={onClose} />;
  }
  // Offline replaces only an untouched form. Once something is typed the form stays, so losing the
  // connection does not take the text off the screen.
  if (offline && !typed) {
    return (
      <Screen title={title}>
        <NeedsConnectionView feature="Enviar una solicitud de reserva o cotización" />
      </Screen>
    );
  }

  // A plain number even when the business sets no limit; the stepper, the checks and the body
  // share it, so they agree on the highest count.
  const max = effectiveMaxPeople(maxPeople);
  // Clamped on each render without writing back; the stepper counts on from this number, so the
  // next tap stores a value based on what is shown.
  const people = clampPeople(values.people, max);
  // The date field runs from today to 364 days later. It is worked out on each render, so a form
  // left open past midnight moves on with the next one.
  const today = localToday();

  const submit = () => {
    // Old complaints go first, so a corrected field does not keep the message of the last attempt.
    clearFailure();
    const errors = clientErrors({ ...values, maxPeople: max });
    // A missing date stops the send even if the checks reported nothing. The test also tells
    // TypeScript that the date is not null from here on.
    if (Object.keys(errors).length > 0 || values.date === null) {
      setFieldErrors(errors);
      return;
    }
    // The date is named again after the spread because the null test narrows `values.date`, not
    // the type of the spread object.
    createBooking.mutate(bookingBody({ ...values, date: values.date, maxPeople: max }), sendHandlers);
  };

  // The place appears in one of three ways: a dropdown when there are places, a fixed row when
  // only a name is known, otherwise nothing. The business's note shows only for a reservation, and
  // the time is labelled optional only for a quote, so switching the kind changes both at once.
  return (
    <Screen title={title} contentStyle={styles.list} testID="booking-form">
      <Text style={theme.text.headlineSmall} accessibilityRole="header" aria-level={2}>
        {businessName}
      </Text>
      <Notice
        kind={NoticeKind.info}
        message="Esto es una solicitud: el negocio te contactará para confirmar disponibilidad, precio y forma de pago. VADIZUZ no cobra ni confirma reservas."
      />
      <SegmentedChoice<BookingKind>
        testID="booking-kind"
        value={values.kind}
        onChange={(kind) => set('kind', kind)}
        choices={[
          { value: 'reservation', label: 'Reserva' },
          { value: 'quote', label: 'Cotización' },
        ]}
      />
      {places.length > 0 ? (
        <Dropdown<string | null>
          testID="booking-place"
          label="Lugar (opcional)"
          value={values.placeSlug}
          onChange={(slug) => set('placeSlug', slug)}
          choices={[
            { value: null, label: 'Sin lugar específico' },
            ...places.map((place) => ({ value: place.slug, label: place.name })),
          ]}
        />
      ) : placeName !== null ? (
        <InfoRow icon="trees" text={placeName} secondary="Lugar" testID="booking-fixed-place" />
      ) : null}
      <DateField
        testID="booking-date"
        label="Fecha de la visita"
        helpText="Fecha de la visita"
        value={values.date}
        valueText={values.date === null ? null : Fmt.date(values.date)}
        first={today}
        last={addDays(today, 364)}
        onChange={(day) => set('date', day)}
        error={errorOf('visit_date')}
      />
      <TimeField
        testID="booking-time"
        label={values.kind === 'reservation' ? 'Hora' : 'Hora (opcional)'}
        helpText="Hora de la visita"
        value={values.time}
        fallback={FIRST_TIME}
        onChange={(time) => set('time', time)}
        error={errorOf('visit_time')}
      />
      {values.kind === 'reservation' && reservationNote !== null && (
        <Notice kind={NoticeKind.neutral} message={reservationNote} testID="booking-reservation-note" />
      )}
      <View style={styles.peopleRow}>
        <Text style={[theme.text.titleSmall, styles.peopleLabel]}>{capitalizeFirst(peopleLabel)}</Text>
        <PeopleStepper
          value={people}
          max={max}
          label={peopleLabel}
          onChange={(next) => set('people', next)}
        />
      </View>
      {maxPeople !== null && (
        <Text style={[theme.text.bodySmall, { color: palette.textSecondary }]} testID="booking-max-people">
          {`Hasta ${maxPeople} ${peopleLabel} por solicitud.`}
        </Text>
      )}
      {errorOf('people') !== null && (
        <Text style={[theme.text.bodySmall, { color: palette.error }]} testID="booking-people-error">
          {errorOf('people')}
        </Text>
      )}
      <BookingContactFields
        testID="booking"
        businessName={businessName}
        values={values}
        onChange={setContact}
        errorOf={errorOf}
        phoneHint="320 123 4567"
        messageHint="Ej.: vamos con niños, necesitamos transporte desde el parque."
      />
      <SendButton
        error={general}
        errorTestID="booking-error"
        testID="booking-send"
        label="Enviar solicitud"
        sending={sending}
        onPress={submit}
      />
    </Screen>
  );
}

/**
 * The count has a fixed width, so the buttons beside it do not shift when it goes from 9 to 10.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  peopleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  peopleLabel: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { width: 44, alignItems: 'center' },
});
