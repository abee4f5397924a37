/*
 * Collects a proposal for a public event and sends it for the city currently chosen in the app.
 * All inputs live in one values object; each start or end is a single `Date` that the day and time
 * fields edit separately through small conversion helpers. Sending checks the fields first, then
 * the proposal as a whole together with the city, and only then calls the server. The text the
 * server answers with replaces the form by a confirmation. A signed-out visitor sees a login
 * prompt and the form is not mounted.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useCity, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { LoginRequiredView, useLoginGate } from '@/features/shared/authGate';
import { Fmt, type CalendarDay } from '@/lib/fmt';
import { useTheme } from '@/theme/themeContext';
import { Notice, NoticeKind, StateView } from '@/widgets/common';
import { ChoiceChip } from '@/widgets/forms/ChoiceChip';
import { Dropdown } from '@/widgets/forms/ChoiceControls';
import { DateField, TimeField } from '@/widgets/forms/DateTimeFields';
import { localDateToDay, type TimeOfDay } from '@/widgets/forms/dateTimeValues';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Screen } from '@/widgets/layout/Screen';
import { SendButton } from '@/widgets/forms/SendButton';

import {
  PRICE_TYPES,
  priceDigits,
  proposalBody,
  proposalFieldErrors,
  proposalProblem,
  type ProposalFieldErrors,
  type ProposalValues,
} from './communityForms';
import { useProposeEvent, useProposalCategories } from './queries';

const TITLE = 'Proponer evento';
/**
 * The hour given to a date when the user has picked a day but no time yet: 19:00.
 */
const FIRST_TIME: TimeOfDay = { hour: 19, minute: 0 };
/** How far ahead an event may be proposed: 730 days. */
const AHEAD_MS = 63_072_000_000;

const LOCAL = 'local';

/**
 * The calendar day alone, as the date fields want it; null stays null so that an unset date shows
 * as unset.
 */
function dayOf(value: Date | null): CalendarDay | null {
  return value === null ? null : localDateToDay(value);
}

/**
 * Reads the hour and minute in the device's zone, the same zone in which `onDay` builds its dates.
 * The two must agree, or changing the day would shift the time already chosen.
 */
function timeOf(value: Date | null): TimeOfDay | null {
  return value === null ? null : { hour: value.getHours(), minute: value.getMinutes() };
}

/**
 * Joins a day and a time into one local `Date`. `CalendarDay` counts months from 1 and the `Date`
 * constructor from 0, hence the subtraction: month 3 is passed as 2, which is March.
 */
function onDay(day: CalendarDay, time: TimeOfDay): Date {
  return new Date(day.year, day.month - 1, day.day, time.hour, time.minute);
}

/**
 * The text on a date field: a prompt while unset, the day alone for an all-day event, otherwise
 * day and time.
 */
function shownAs(value: Date | null, allDay: boolean): string {
  if (value === null) return 'Elegir';
  const day = Fmt.day(value, LOCAL);
  return allDay ? day : `${day}, ${Fmt.time(value, LOCAL)}`;
}

/** A public event proposed for the chosen municipality, for the editorial team to review. */
export function ProposeEventScreen() {
  // The gate sits in this outer component so that the form's hooks, such as the loading of
  // categories, run only for a signed-in user.
  const session = useSession();
  if (!session.signedIn) {
    return (
      <Screen title={TITLE} scroll={false} testID="propose-screen">
        <LoginRequiredView message="Necesitas una cuenta para proponer eventos." />
      </Screen>
    );
  }
  return <ProposeEventForm />;
}

/**
 * The form's starting point. Dates begin as null and not as today, so an untouched date can be
 * told from a chosen one; a null category is the "Sin categoría" choice. The price is kept as text
 * because it is edited as text.
 */
const EMPTY: ProposalValues = {
  title: '',
  description: '',
  venue: '',
  address: '',
  price: '',
  organizer: '',
  organizerContact: '',
  conditions: '',
  start: null,
  end: null,
  allDay: false,
  priceType: 'unknown',
  categoryId: null,
};

function ProposeEventForm() {
  const proposeEvent = useProposeEvent();
  const { city } = useCity();
  const categories = useProposalCategories();
  const { openActivationIfNeeded } = useLoginGate();
  const router = useRouter();
  const theme = useTheme();
  const [values, setValues] = useState<ProposalValues>(EMPTY);
  // Messages shown at their own fields, while `error` below is the single message beside the send
  // button for problems of the whole proposal or failures from the server.
  const [fieldErrors, setFieldErrors] = useState<ProposalFieldErrors>({});
  const sending = proposeEvent.isPending;
  const [error, setError] = useState<string | null>(null);
  // The server's answer text. Anything but null switches the screen to the confirmation, so it is
  // set only on success.
  const [result, setResult] = useState<string | null>(null);
  // The pickers' range: from today to 730 days after the page opened.
  const [range] = useState(() => {
    const now = new Date();
    // The limit is added as elapsed milliseconds and then cut to a local day: 730 × 86,400,000 =
    // 63,072,000,000. The initialiser runs once, so both pickers keep the same limits while the
    // form is open.
    return { first: localDateToDay(now), last: localDateToDay(new Date(now.getTime() + AHEAD_MS)) };
  });
  // Changes one field on top of the latest values, so two changes made before a redraw do not undo
  // each other. The type parameter ties the value to its key: a string cannot be stored under
  // `allDay`.
  const set = <K extends keyof ProposalValues>(key: K, value: ProposalValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  // Placed after the hooks, which must run in the same order on each render, whether the form or
  // the confirmation is drawn.
  if (result !== null) {
    return (
      <Screen title={TITLE} scroll={false} testID="propose-screen">
        <StateView
          testID="propose-sent"
          icon="check-circle"
          title="Evento enviado a revisión"
          message={`${result} Puedes ver su estado en Cuenta → Mis eventos propuestos.`}
          actionLabel="Volver"
          actionTestID="propose-back"
          onAction={() => router.back()}
        />
      </Screen>
    );
  }

  // Stops at the first stage that finds something wrong. Field errors come first, so the user sees
  // those at their inputs before any message about the whole proposal.
  const send = () => {
    setError(null);
    const errors = proposalFieldErrors(values);
    // Stored even when empty, which is what removes the messages left by an earlier attempt.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    const cityId = city?.id ?? null;
    const problem = proposalProblem(values, cityId);
    // The test for a null city also narrows `cityId` to a number, which `proposalBody` is given
    // below.
    if (problem !== null || cityId === null) {
      setError(problem);
      return;
    }
    // The answer is handled only while the form shows.
    proposeEvent.mutate(proposalBody(values, cityId), {
      onSuccess: setResult,
      // When the login gate takes over the failure no message is set here. The typed values are
      // kept either way, so the proposal can be sent again.
      onError: (failure) => {
        // Anything but a server answer is a bug, which the mutation sends to the error boundary.
        if (failure instanceof ApiException && !openActivationIfNeeded(failure))
          setError(failure.displayMessage);
      },
    });
  };

  const { start, end, allDay } = values;
  // While the categories load, or if they cannot be loaded, the list is empty and the dropdown is
  // not drawn. The proposal can still be sent, with a null category.
  const categoryList = categories.data ?? [];
  // The value and change handler shared by the plain text fields. The key list leaves out `price`,
  // whose input has to pass through `priceDigits` before it is stored.
  const text = (
    key: 'title' | 'description' | 'venue' | 'address' | 'organizer' | 'organizerContact' | 'conditions',
  ) => ({ value: values[key], onChangeText: (next: string) => set(key, next) });

  // Picking a day keeps the time already set: a start at 20:30 moved to another day is still at
  // 20:30. An end without a time borrows the start's, so choosing the same day first gives an end
  // equal to the start until its time is changed. Switching to all day hides the time fields but
  // leaves the stored hours as they are, so switching back shows them again.
  return (
    <Screen title={TITLE} contentStyle={styles.list} testID="propose-screen">
      <Notice
        kind={NoticeKind.info}
        message="Tu evento no aparecerá públicamente hasta que el equipo de VADIZUZ lo revise y apruebe. Si lo rechazamos, te diremos el motivo para que puedas corregirlo."
      />
      <Text
        style={theme.text.bodyMedium}
        testID="propose-city"
      >{`Ciudad: ${city?.name ?? 'sin elegir'}`}</Text>
      <FormTextField
        testID="propose-title"
        label="Nombre del evento *"
        maxLength={160}
        showCounter
        error={fieldErrors.title}
        {...text('title')}
      />
      <FormTextField
        testID="propose-description"
        label="Descripción *"
        maxLength={5000}
        showCounter
        lines={4}
        error={fieldErrors.description}
        {...text('description')}
      />
      <View style={styles.switchRow}>
        <Text style={[theme.text.bodyLarge, styles.flex]}>Todo el día</Text>
        <Switch
          testID="propose-all-day"
          accessibilityLabel="Todo el día"
          value={allDay}
          onValueChange={(next) => set('allDay', next)}
        />
      </View>
      <DateField
        testID="propose-start"
        label="Inicio *"
        helpText="Fecha de inicio"
        value={dayOf(start)}
        valueText={shownAs(start, allDay)}
        first={range.first}
        last={range.last}
        onChange={(day) => set('start', onDay(day, timeOf(start) ?? FIRST_TIME))}
      />
      {!allDay && start !== null && (
        <TimeField
          testID="propose-start-time"
          label="Hora de inicio"
          helpText="Hora de inicio"
          value={timeOf(start)}
          fallback={FIRST_TIME}
          onChange={(time) => set('start', onDay(localDateToDay(start), time))}
        />
      )}
      <DateField
        testID="propose-end"
        label="Fin *"
        helpText="Fecha de fin"
        value={dayOf(end)}
        // Without an end yet, the picker opens on the start's day.
        openAt={dayOf(start)}
        valueText={shownAs(end, allDay)}
        first={range.first}
        last={range.last}
        onChange={(day) => set('end', onDay(day, timeOf(end) ?? timeOf(start) ?? FIRST_TIME))}
      />
      {!allDay && end !== null && (
        <TimeField
          testID="propose-end-time"
          label="Hora de fin"
          helpText="Hora de fin"
          value={timeOf(end)}
          fallback={timeOf(start) ?? FIRST_TIME}
          onChange={(time) => set('end', onDay(localDateToDay(end), time))}
        />
      )}
      {categoryList.length > 0 && (
        <Dropdown<number | null>
          testID="propose-category"
          label="Categoría (opcional)"
          value={values.categoryId}
          onChange={(id) => set('categoryId', id)}
          choices={[
            { value: null, label: 'Sin categoría' },
            ...categoryList.map((category) => ({ value: category.id, label: category.name })),
          ]}
        />
      )}
      <FormTextField
        testID="propose-venue"
        label="Lugar (opcional)"
        hint="Ej. Parque principal"
        maxLength={160}
        showCounter
        {...text('venue')}
      />
      <FormTextField
        testID="propose-address"
        label="Dirección (opcional)"
        maxLength={255}
        showCounter
        {...text('address')}
      />
      <Text style={theme.text.titleSmall} accessibilityRole="header" aria-level={2}>
        Entrada
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {PRICE_TYPES.map((type) => (
          <ChoiceChip
            key={type.key}
            testID={`propose-price-${type.key}`}
            label={type.label}
            selected={values.priceType === type.key}
            onPress={() => set('priceType', type.key)}
          />
        ))}
      </View>
      {values.priceType === 'paid' && (
        <FormTextField
          testID="propose-price"
          label="Valor de la entrada (COP) *"
          keyboardType="number-pad"
          leading={<Text style={theme.text.bodyLarge}>$ </Text>}
          value={values.price}
          onChangeText={(next) => set('price', priceDigits(next))}
          error={fieldErrors.price}
        />
      )}
      <FormTextField
        testID="propose-organizer"
        label="Organizador (opcional)"
        maxLength={160}
        showCounter
        {...text('organizer')}
      />
      <FormTextField
        testID="propose-organizer-contact"
        label="Contacto del organizador (opcional)"
        helper="Solo lo ve el equipo de revisión."
        maxLength={160}
        showCounter
        {...text('organizerContact')}
      />
      <FormTextField
        testID="propose-conditions"
        label="Condiciones (opcional)"
        hint="Ej. Mayores de 18, cupo limitado"
        maxLength={2000}
        showCounter
        lines={2}
        {...text('conditions')}
      />
      <SendButton
        error={error}
        errorTestID="propose-error"
        testID="propose-send"
        label="Enviar a revisión"
        sending={sending}
        onPress={send}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
