/*
 * Draws the switches and fields with which an owner says what a business offers, and turns what is
 * typed into values for a capability draft. Nothing here saves: a control builds a changed copy
 * with copyWith and hands it to onChange, and the parent must pass that copy back as value for the
 * switches to move. The text fields work differently: they hold their own text, seeded from the
 * draft when they are mounted, because what is typed can't be rebuilt from the draft. The problem
 * functions answer with a message to show, or null when there is nothing to report.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '@/widgets/forms/SwitchRow';
import type { CapabilityDraft, WeeklyHours } from '@/models/businessDraft';
import { MAX_PESOS_DIGITS } from '@/models/pesos';
import { useTheme } from '@/theme/themeContext';
import { FormTextField } from '@/widgets/forms/FormTextField';

import { useFieldCheck } from './formChecks';
import { WeeklyHoursEditor } from './WeeklyHoursEditor';

export const DELIVERY_HOURS_MISSING = 'Agrega al menos un horario de domicilios o desactiva esta opción.';
/**
 * The upper limit is written out in this sentence, so it has to change together with MAX_PEOPLE.
 */
export const MAX_PEOPLE_TEXT = 'Escribe un número entre 1 y 500.';

/**
 * Character limits handed to the text fields, which also show a counter.
 */
const MAX_DELIVERY_NOTES = 280;
const MAX_DELIVERY_FEE = 160;
const MAX_RESERVATION_NOTE = 280;
const MAX_PEOPLE = 500;

/**
 * Controlled from outside: value is the whole draft and onChange receives the whole next draft,
 * not just the part that changed.
 */
export interface CapabilitiesEditorProps {
  value: CapabilityDraft;
  onChange: (value: CapabilityDraft) => void;
  /** The business has a WhatsApp number that receives orders. */
  hasOrderWhatsapp: boolean;
}

/** What stops a save of scheduled delivery: a week with no open hours, or one that fails its check. */
export function deliveryHoursProblem(hours: WeeklyHours): string | null {
  // The empty week is tested first so that it gets its own text; validate is asked just about
  // weeks that have some open hours.
  return hours.isEmpty ? DELIVERY_HOURS_MISSING : hours.validate();
}

/**
 * The typed minimum order: every non-digit dropped ("25.000" is 25000), none when no digit is left.
 * Undefined for more digits than an amount may have, so the field refuses that keystroke.
 */
export function readMinOrderPesos(text: string): number | null | undefined {
  // Separators, spaces, signs and letters all go, so "$ 25.000" and "25000" read the same, and a
  // minus sign can't produce a negative amount.
  const digits = text.replace(/\D/g, '');
  // The length is measured on the digits as typed, before Number, so leading zeros count towards
  // the limit.
  if (digits.length > MAX_PESOS_DIGITS) return undefined;
  // The empty string needs its own case because Number('') is 0, which would turn a cleared field
  // into a minimum order of zero. "007" becomes 7.
  return digits === '' ? null : Number(digits);
}

/** A whole number as typed, sign allowed; null for anything else. */
function readWholeNumber(text: string): number | null {
  // Surrounding blanks are forgiven, blanks inside are not: " 12 " is 12, while "1 2" fails the
  // pattern.
  const trimmed = text.trim();
  // Unlike the minimum order, nothing is stripped: "12.5", "12a" and the empty text all give null.
  // Testing first also keeps out forms that Number would accept, such as "1e3".
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Digits beyond the safe integer range would be rounded silently, so they count as unreadable.
  // Adding 0 turns the -0 that comes from "-0" into a plain 0.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** Empty is fine; otherwise a whole number from 1 to 500. */
export function maxPeopleProblem(text: string): string | null {
  // A blank is let through here because the reader below gives null for it, the same answer as for
  // bad text, and the field is optional.
  if (text.trim() === '') return null;
  const value = readWholeNumber(text);
  // "1" and "500" pass; "0", "501", "-3" and "abc" get the message. The null test must come first,
  // since null can't be compared as a number.
  return value !== null && value >= 1 && value <= MAX_PEOPLE ? null : MAX_PEOPLE_TEXT;
}

/**
 * Delivery is looked at first: without it the orders switch is locked, so the text explains that
 * lock and the WhatsApp number doesn't matter yet.
 */
function ordersSubtitle(delivery: boolean, hasOrderWhatsapp: boolean): string {
  if (!delivery) {
    return 'Solo disponible si haces domicilios. Sin domicilios, tus clientes te contactan directamente.';
  }
  return hasOrderWhatsapp
    ? 'Tus clientes arman el pedido con tu catálogo y te lo envían por WhatsApp. VADIZUZ no confirma ventas.'
    : 'Necesitas un número de WhatsApp que reciba pedidos.';
}

/** What the business offers through the app; every control hands a changed copy of the value. */
export function CapabilitiesEditor({ value, onChange, hasOrderWhatsapp }: CapabilitiesEditorProps) {
  const theme = useTheme();
  const { palette } = theme;
  const hours = value.deliveryHours;
  // The weekly hours matter just when delivery is on and limited to a timetable. With either
  // switch off, neither the week nor its errors are drawn, even if the draft still holds hours.
  const showHours = value.delivery && value.scheduled;
  // Checked again on each render, so the message follows the week as it is edited. Null stands
  // both for hidden hours and for a week that passes.
  const hoursCheck = showHours ? hours.validate() : null;
  const errorLine = (text: string, testID: string) => (
    <Text testID={testID} style={[theme.text.bodySmall, { color: palette.error }]}>
      {text}
    </Text>
  );
  // While orders are on, the catalogue switch reads as on and is locked, whatever value.catalog
  // holds, and the orders switch is locked while delivery is off. Fields under a switch are
  // unmounted when it goes off; when it comes back they start again from the draft.
  return (
    <View testID="capabilities-editor">
      <SwitchRow
        title="Mostrar catálogo o menú"
        subtitle="Tus productos y servicios con precio aparecen en tu ficha."
        value={value.catalog || value.orders}
        disabled={value.orders}
        onChange={(on) => onChange(value.copyWith({ catalog: on }))}
        testID="cap-catalog"
      />
      <SwitchRow
        title="Hago domicilios"
        value={value.delivery}
        disabled={false}
        onChange={(on) => onChange(value.copyWith({ delivery: on }))}
        testID="cap-delivery"
      />
      {value.delivery && (
        <View style={styles.fields}>
          <KeptTextField
            label="Zonas y condiciones del domicilio (opcional)"
            hint="Ej.: casco urbano, de 11 a. m. a 9 p. m."
            start={value.deliveryNotes}
            maxLength={MAX_DELIVERY_NOTES}
            onText={(text) => onChange(value.copyWith({ deliveryNotes: text }))}
            testID="cap-delivery-notes"
          />
          <KeptTextField
            label="Costo del domicilio (opcional)"
            hint="Ej.: $3.000 en el casco urbano"
            start={value.deliveryFeeNote}
            maxLength={MAX_DELIVERY_FEE}
            onText={(text) => onChange(value.copyWith({ deliveryFeeNote: text }))}
            testID="cap-delivery-fee"
          />
          <MinOrderField value={value} onChange={onChange} />
        </View>
      )}
      {value.delivery && (
        <SwitchRow
          title="Domicilios solo en un horario"
          subtitle="Dentro del horario se activa el pedido por WhatsApp; fuera de él tu ficha muestra solo la carta y tu contacto."
          value={value.scheduled}
          disabled={false}
          onChange={(on) => onChange(value.copyWith({ scheduled: on }))}
          testID="cap-delivery-scheduled"
        />
      )}
      {showHours && (
        <View style={styles.fields}>
          <Text style={theme.text.bodySmall}>
            Ejemplo: 11:00 a 15:00 y, con «Otro horario», 18:00 a 22:00. Un día cerrado no tiene domicilios.
          </Text>
          <WeeklyHoursEditor
            week={hours}
            onChange={(week) => onChange(value.copyWith({ deliveryHours: week }))}
          />
          {hours.isEmpty && errorLine(DELIVERY_HOURS_MISSING, 'cap-delivery-hours-missing')}
          {hoursCheck !== null && errorLine(hoursCheck, 'cap-delivery-hours-error')}
        </View>
      )}
      <SwitchRow
        title="Recibir pedidos por WhatsApp"
        subtitle={ordersSubtitle(value.delivery, hasOrderWhatsapp)}
        value={value.orders}
        disabled={!value.delivery}
        onChange={(on) => onChange(value.copyWith({ orders: on }))}
        testID="cap-orders"
      />
      <SwitchRow
        title="Recibir solicitudes de reserva"
        value={value.reservations}
        disabled={false}
        onChange={(on) => onChange(value.copyWith({ reservations: on }))}
        testID="cap-reservations"
      />
      {value.reservations && (
        <View style={styles.fields}>
          <KeptTextField
            label="Nota para quien reserva (opcional)"
            hint="Ej.: reservas con 1 día de anticipación"
            start={value.reservationNote}
            maxLength={MAX_RESERVATION_NOTE}
            onText={(text) => onChange(value.copyWith({ reservationNote: text }))}
            testID="cap-reservation-note"
          />
          <MaxPeopleField value={value} onChange={onChange} />
        </View>
      )}
      <SwitchRow
        title="Recibir solicitudes de cotización"
        value={value.quotes}
        disabled={false}
        onChange={(on) => onChange(value.copyWith({ quotes: on }))}
        testID="cap-quotes"
      />
      <Text style={[theme.text.bodySmall, styles.line, styles.closing]}>
        Puedes cambiar todo esto cuando quieras desde Mi negocio.
      </Text>
    </View>
  );
}

interface KeptTextFieldProps {
  label: string;
  hint: string;
  /** Read when the field is first shown; afterwards the field keeps what is typed. */
  start: string;
  maxLength: number;
  onText: (text: string) => void;
  testID: string;
}

/**
 * Keeps the typed text in its own state and reports every change upwards, so what the owner sees
 * doesn't depend on what the parent does with the text.
 */
function KeptTextField({ label, hint, start, maxLength, onText, testID }: KeptTextFieldProps) {
  // useState reads start on the first render and ignores it later. To show a text set from
  // outside, the field has to be mounted anew.
  const [text, setText] = useState(start);
  return (
    <FormTextField
      label={label}
      hint={hint}
      value={text}
      maxLength={maxLength}
      showCounter
      onChangeText={(next) => {
        setText(next);
        onText(next);
      }}
      testID={testID}
    />
  );
}

/**
 * Both number fields take the whole draft because their changes are made with copyWith, including
 * the flags that clear a value.
 */
interface DraftFieldProps {
  value: CapabilityDraft;
  onChange: (value: CapabilityDraft) => void;
}

/**
 * Shows the text as typed while the draft receives the number: "25.000" stays on screen and 25000
 * goes to onChange.
 */
function MinOrderField({ value, onChange }: DraftFieldProps) {
  const theme = useTheme();
  // The loose comparison covers undefined as well as null; a stored 0 still shows as "0".
  const [text, setText] = useState(() => (value.minOrderPesos == null ? '' : String(value.minOrderPesos)));
  return (
    <FormTextField
      label="Pedido mínimo en pesos (opcional)"
      value={text}
      keyboardType="number-pad"
      leading={<Text style={theme.text.bodyLarge}>$ </Text>}
      onChangeText={(next) => {
        const pesos = readMinOrderPesos(next);
        // Leaving before setText is what refuses the keystroke: the field's value stays the
        // previous text and the draft isn't touched. Undefined must be told apart from null, which
        // is a valid, empty answer.
        if (pesos === undefined) return;
        setText(next);
        // No amount travels as the clearMinOrder flag rather than as a null amount.
        onChange(
          pesos === null ? value.copyWith({ clearMinOrder: true }) : value.copyWith({ minOrderPesos: pesos }),
        );
      }}
      testID="cap-min-order"
    />
  );
}

/**
 * Hands on whatever whole number is typed and leaves the range to the check: "900" goes into the
 * draft as 900, and maxPeopleProblem is what objects to it. Code that saves the draft can't take
 * the range for granted.
 */
function MaxPeopleField({ value, onChange }: DraftFieldProps) {
  const [text, setText] = useState(() => (value.maxPeople == null ? '' : String(value.maxPeople)));
  // The check runs on the text, not on the draft, because unreadable text such as "12a" leaves no
  // number in the draft and would look like an empty field there.
  const error = useFieldCheck(() => maxPeopleProblem(text));
  return (
    <FormTextField
      label="Máximo de personas o sillas por reserva (opcional)"
      helper="Para grupos más grandes te contactarán directamente."
      value={text}
      error={error}
      keyboardType="number-pad"
      onChangeText={(next) => {
        setText(next);
        // Empty and unreadable text both come back as null and clear the limit, while the text
        // itself stays on screen to be corrected.
        const people = readWholeNumber(next);
        onChange(
          people === null ? value.copyWith({ clearMaxPeople: true }) : value.copyWith({ maxPeople: people }),
        );
      }}
      testID="cap-max-people"
    />
  );
}

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  line: { paddingHorizontal: 16 },
  closing: { paddingTop: 12, paddingBottom: 8 },
});
