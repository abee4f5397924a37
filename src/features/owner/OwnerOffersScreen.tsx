/*
 * Shows a business's offers and lets the owner pause, activate, create and edit them. The list
 * screen loads an answer that carries both the offers and whether the business may publish; that
 * flag decides if the create button appears and if rows open. Opening a row or the create button
 * pushes a route with the offer's id, or null for a new one. The edit screen keeps every field in
 * local state, checks it on save, builds the request body and closes only after the server
 * accepts. Dates are held as OfferMoment values from the date helpers, so a stored instant and a
 * freshly picked day go through the same comparison and formatting calls.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { Fmt } from '@/lib/fmt';
import type { OwnerBusiness } from '@/models/commercial';
import type { Offer } from '@/models/discovery';
import type { JsonMap } from '@/models/json';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { DateField } from '@/widgets/forms/DateTimeFields';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { SelectField } from '@/widgets/forms/SelectField';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import {
  END_OF_DAY,
  instantMoment,
  momentDay,
  momentDayText,
  momentIso,
  momentTime,
  pickedMoment,
  pickerRange,
  START_OF_DAY,
  type OfferMoment,
} from './offerDates';
import { ownerApiError } from './ownerErrors';
import { NameDescriptionFields } from './catalog/EditorFrame';
import { SaveBar } from './ownerPage';
import { onApiFailure, useOwnerOffers, useSaveOwnerOffer, useSetOwnerOfferStatus } from './queries';
import { routes } from '@/lib/routes';
import { useLeavePage } from './ownerRoute';

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['active', 'Activa'],
  ['paused', 'Pausada'],
  ['draft', 'Borrador'],
  ['pending_review', 'En revisión'],
  ['expired', 'Vencida'],
  ['rejected', 'Rechazada'],
]);

/** The Spanish label of an offer status; an unknown one is shown as it is, none as "". */
export function offerStatusLabel(status: string | null | undefined): string {
  // The loose comparison catches both null and undefined.
  if (status == null) return '';
  return STATUS_LABELS.get(status) ?? status;
}

const CTA_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'whatsapp', label: 'Escribiendo por WhatsApp' },
  { value: 'call', label: 'Llamando' },
  { value: 'visit', label: 'Visitando el negocio' },
];

/** The call-to-action choices; a stored type outside the three stays there, as it is, to go back unchanged. */
export function ctaChoices(stored: string): readonly { value: string; label: string }[] {
  // For "call" this returns the shared list of three itself; for "catalog" it returns a new list
  // of four whose last entry uses the raw value as its label. Without that entry the select would
  // hold a value that none of its options has.
  return CTA_CHOICES.some((choice) => choice.value === stored)
    ? CTA_CHOICES
    : [...CTA_CHOICES, { value: stored, label: stored }];
}

/**
 * Shown when the server says the business may not publish but gives no reason of its own.
 */
export const NOT_VERIFIED_OFFERS_TEXT = 'Solo los negocios verificados pueden publicar ofertas.';
export const OFFER_DATES_TEXT = 'Elige las fechas: la oferta debe terminar después de empezar.';

/** The business's offers: pause and activate them, create and edit them when the business may publish. */
export function OwnerOffersScreen({ business }: { business: OwnerBusiness }) {
  const { text } = useTheme();
  const router = useRouter();
  const query = useOwnerOffers(business.id);
  const statuses = useSetOwnerOfferStatus(business.id);

  // A refusal appears as a snack, and the row goes on showing the status from the loaded list,
  // since nothing here changes it ahead of the server.
  const setStatus = (offer: Offer, status: string) =>
    statuses.mutate(
      { offerId: offer.id, status },
      { onError: onApiFailure((error) => showSnack(ownerApiError(error))) },
    );

  // A save renews the list itself; going back changes nothing.
  const edit = (offer: Offer | null) => router.push(routes.ownerOffer(business.id, offer?.id ?? null));

  // The canPublish flag switches two things together: the create button gives way to a notice, and
  // rows lose their open handler. Pausing and activating do not depend on it, so an owner who may
  // not publish can still try them and gets the server's answer. The empty text is independent too
  // and can appear beneath either the button or the notice.
  return (
    <Screen title="Ofertas" testID="owner-offers-screen">
      <AsyncView
        query={query}
        loadingLabel="Cargando"
        builder={(answer) => (
          <View style={styles.list}>
            {answer.canPublish ? (
              <View style={styles.left}>
                <ZuvoButton
                  style={styles.start}
                  label="Nueva oferta"
                  icon={<Icon name="plus" size={18} color="#FFFFFF" />}
                  testID="offer-new"
                  onPress={() => edit(null)}
                />
              </View>
            ) : (
              <Notice
                kind="neutral"
                message={answer.reason ?? NOT_VERIFIED_OFFERS_TEXT}
                testID="offers-blocked"
              />
            )}
            {answer.data.length === 0 && (
              <Text style={[text.bodyMedium, styles.empty]}>Aún no tienes ofertas.</Text>
            )}
            {answer.data.map((offer) => (
              <OfferRow
                key={offer.id}
                offer={offer}
                onOpen={answer.canPublish ? () => edit(offer) : undefined}
                onStatus={(status) => setStatus(offer, status)}
              />
            ))}
          </View>
        )}
      />
    </Screen>
  );
}

/**
 * An undefined onOpen both disables the press area and removes its button role, so assistive
 * technology does not announce a row that does nothing as a button. Only "active" and "paused"
 * have a status button, each leading to the other; an offer in any other status, such as a draft
 * or an expired one, shows its label alone.
 */
function OfferRow({
  offer,
  onOpen,
  onStatus,
}: {
  offer: Offer;
  onOpen: (() => void) | undefined;
  onStatus: (status: string) => void;
}) {
  const { components, palette } = useTheme();
  const tile = components.listTile;
  // The end is shown as a day in the offer's own time zone, with Bogotá as the fallback. An end at
  // 2026-01-11T04:59Z therefore reads as 10 January there, the day the owner picked. An offer
  // without an end shows its status alone.
  const ends =
    offer.endsAt === null ? '' : ` · Hasta ${Fmt.date(offer.endsAt, offer.timezone ?? 'America/Bogota')}`;
  // The open and the pause buttons stand side by side: a button inside a button is not reachable.
  return (
    <View style={[styles.row, { borderBottomColor: palette.border }]}>
      <Pressable
        testID={`owner-offer-${offer.id}`}
        onPress={onOpen}
        disabled={onOpen === undefined}
        accessibilityRole={onOpen === undefined ? undefined : 'button'}
        style={styles.grow}
      >
        <Text style={tile.title}>{offer.title}</Text>
        <Text style={tile.subtitle} testID={`owner-offer-${offer.id}-status`}>
          {offerStatusLabel(offer.status) + ends}
        </Text>
      </Pressable>
      {offer.status === 'active' && (
        <ZuvoButton
          kind="text"
          label="Pausar"
          testID={`owner-offer-${offer.id}-pause`}
          onPress={() => onStatus('paused')}
        />
      )}
      {offer.status === 'paused' && (
        <ZuvoButton
          kind="text"
          label="Activar"
          testID={`owner-offer-${offer.id}-activate`}
          onPress={() => onStatus('active')}
        />
      )}
    </View>
  );
}

export interface OfferEditScreenProps {
  businessId: number;
  /** Absent for a new offer. */
  offer: Offer | null;
  /** The clock; the device's unless a test gives one. */
  now?: () => Date;
}

/** Creates or edits one offer; closes with true after a save. */
export function OfferEditScreen({ businessId, offer, now = () => new Date() }: OfferEditScreenProps) {
  const saving = useSaveOwnerOffer(businessId);
  // Called only after a successful save; the route handed over is that of this business's offers
  // list.
  const close = useLeavePage(routes.ownerOffers(businessId));
  const isNew = offer === null;
  // These states take their first value from the offer once, at mount. A later render with a
  // renewed offer does not overwrite what the owner has typed.
  const [title, setTitle] = useState(offer?.title ?? '');
  const [description, setDescription] = useState(offer?.description ?? '');
  const [terms, setTerms] = useState(offer?.terms ?? '');
  // A new offer starts at the current instant, not at midnight, until a day is picked. The
  // initializer is a function, so the clock is read for this value only once and the start does
  // not drift with later renders.
  const [starts, setStarts] = useState<OfferMoment>(() => instantMoment(offer?.startsAt ?? now()));
  // A new offer begins with no end, and save refuses it that way, so the owner has to choose one.
  const [ends, setEnds] = useState<OfferMoment | null>(() =>
    offer?.endsAt != null ? instantMoment(offer.endsAt) : null,
  );
  // Also the value sent if the owner never touches the select on a new offer.
  const [cta, setCta] = useState(offer?.ctaType ?? 'whatsapp');
  const [publish, setPublish] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Set by the first press on save and never unset. Until then the field errors stay hidden;
  // afterwards they follow the typing, because they are worked out again on every render.
  const [checked, setChecked] = useState(false);

  // Blanks at the ends do not count: "Dos  " has a trimmed length of 3 and is refused, while four
  // letters pass.
  const titleError = title.trim().length < 4 ? 'Escribe un título (mínimo 4 letras).' : null;
  const termsError = terms.trim().length < 10 ? 'Escribe las condiciones (mínimo 10 letras).' : null;

  // Checks run from fields to dates, and each failure stops before the request. Field errors
  // appear under their inputs through the checked flag, while a date error and a server refusal
  // share the one notice at the bottom.
  const save = () => {
    setChecked(true);
    // The constants of the current render are used directly, since setChecked above takes effect
    // only in the next one.
    if (titleError !== null || termsError !== null) return;
    // An end equal to the start is refused as well. Picking the same day twice still passes,
    // because the start becomes 00:00 and the end 23:59 of that day. The null test has to come
    // first, as momentTime needs a moment.
    if (ends === null || momentTime(ends) <= momentTime(starts)) {
      setError(OFFER_DATES_TEXT);
      return;
    }
    // Takes away a notice from an earlier attempt, so whatever shows after this belongs to the
    // current save.
    setError(null);
    // Texts are sent trimmed, and a description of blanks only becomes null instead of an empty
    // string.
    const body: JsonMap = {
      title: title.trim(),
      description: description.trim() === '' ? null : description.trim(),
      terms: terms.trim(),
      starts_at: momentIso(starts),
      ends_at: momentIso(ends),
      cta_type: cta,
    };
    // The switch is shown only for a new offer. When editing, the key is left out altogether,
    // otherwise the state's starting value of true would be sent without the owner having seen it.
    if (isNew) body.publish = publish;
    saving.mutate(
      { offerId: offer?.id ?? null, body },
      {
        // Leaving the page happens only here. On failure the page stays open with every field as
        // typed and the error in the notice.
        onSuccess: () => {
          showSnack('Oferta guardada.');
          close();
        },
        onError: onApiFailure((failure) => setError(ownerApiError(failure))),
      },
    );
  };

  // Each field gets its own range, widened around its current value, so an old offer's start from
  // a past year can still be shown in its picker.
  const startRange = pickerRange(now(), starts);
  const endRange = pickerRange(now(), ends);
  // The two date fields differ in the time they add to a picked day: the start takes the first
  // minute and the end the last. Picking 10 January for both gives 00:00 to 23:59, so the offer
  // covers the whole day. Picking a day replaces the former moment completely, including the hour
  // a stored offer had.
  return (
    <Screen
      title={isNew ? 'Nueva oferta' : 'Editar oferta'}
      scroll={false}
      testID="offer-edit-screen"
      footer={<SaveBar busy={saving.isPending} onSave={save} label="Guardar cambios" testID="offer-save" />}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <NameDescriptionFields
          nameLabel="Título"
          name={title}
          onName={setTitle}
          nameError={checked ? titleError : null}
          nameTestID="offer-title"
          description={description}
          onDescription={setDescription}
          descriptionTestID="offer-description"
        />
        <FormTextField
          label="Condiciones"
          hint="Ej.: válido de lunes a jueves, hasta agotar existencias"
          value={terms}
          onChangeText={setTerms}
          lines={3}
          maxLength={2000}
          error={checked ? termsError : null}
          testID="offer-terms"
        />
        <DateField
          label="Desde"
          valueText={momentDayText(starts)}
          value={momentDay(starts)}
          first={startRange.first}
          last={startRange.last}
          helpText="Desde"
          onChange={(day) => setStarts(pickedMoment(day, START_OF_DAY))}
          testID="offer-starts"
        />
        <DateField
          label={ends === null ? 'Hasta (elegir fecha)' : 'Hasta'}
          valueText={ends === null ? null : momentDayText(ends)}
          value={ends === null ? null : momentDay(ends)}
          first={endRange.first}
          last={endRange.last}
          helpText="Hasta"
          onChange={(day) => setEnds(pickedMoment(day, END_OF_DAY))}
          testID="offer-ends"
        />
        <SelectField
          label="Cómo la aprovechan"
          options={ctaChoices(cta)}
          value={cta}
          onChange={setCta}
          testID="offer-cta"
        />
        {isNew && (
          <SwitchRow
            title="Publicar al guardar"
            value={publish}
            disabled={false}
            onChange={setPublish}
            testID="offer-publish"
          />
        )}
        {error !== null && <Notice kind="error" message={error} testID="offer-error" />}
      </ScrollView>
    </Screen>
  );
}

/**
 * In a row, grow gives the text all the width the status button leaves, which keeps that button at
 * the right edge.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  list: { padding: 16 },
  left: { alignItems: 'flex-start' },
  empty: { marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  form: { padding: 16, gap: 12 },
});
