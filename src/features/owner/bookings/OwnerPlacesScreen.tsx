/*
 * Shows the places linked to a business, lets the owner unlink them, and searches for others to
 * offer. Typed words become a query only when submitted, and the last loaded answer is kept in
 * state so the lists have something to show between answers. Offering takes two steps: an
 * available row puts its place in state, which opens the dialog, and the dialog's choice starts
 * the mutation. Both mutations invalidate the business's places queries, so the lists change by
 * loading again and not by local edits.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import type { OwnerPlaces, TourPlace } from '@/models/bookings';
import type { OwnerBusiness } from '@/models/commercial';
import { useTheme } from '@/theme/themeContext';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { LoadingView } from '@/widgets/common/LoadingView';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { DialogFrame } from '@/widgets/common/Dialog';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { RadioGroup, type RadioOption } from '@/widgets/forms/ChoiceChip';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { CategoryTones, Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';

import { _ownerError } from './OwnerBookingsScreen';
import { useLinkOwnerPlace, useOwnerPlaces, useUnlinkOwnerPlace } from './queries';

export const SUPPORT_PATH = '/soporte';

/** How a linked place is listed: the place itself is run by the business, or it takes visitors there. */
export function relationText(relation: string | null): string {
  // Only the exact text 'site' gets the first wording; 'operator', null and an unknown value such
  // as 'guide' all read as the operator.
  return relation === 'site' ? 'Administras el lugar' : 'Operador turístico';
}

/**
 * The keys are the relation values that the dialog hands on and the link mutation sends, so 'site'
 * here must stay equal to the value relationText tests.
 */
const RELATION_CHOICES: readonly RadioOption<string>[] = [
  { key: 'operator', label: 'Llevo visitantes a este lugar' },
  { key: 'site', label: 'Administro este lugar' },
];

/** The places a business offers to visit, and the search for more. */
export function OwnerPlacesScreen({ business }: { business: OwnerBusiness }) {
  const router = useRouter();
  const { palette } = useTheme();
  const linkPlace = useLinkOwnerPlace(business.id);
  const unlinkPlace = useUnlinkOwnerPlace(business.id);
  // Shared by all the available rows, so its busy flag can turn off every offer button at once;
  // removals use an action per row instead.
  const linkAction = useAction();
  const [search, setSearch] = useState('');
  // The words last sent, apart from those being typed. Null asks without search words, and as the
  // starting value it makes the first load run with no submit.
  const [submitted, setSubmitted] = useState<string | null>(null);
  // A changed value of submitted gives a new query key, and that alone starts a load; typing
  // changes only search.
  const query = useOwnerPlaces(business.id, submitted);
  // The last real answer. Placeholder data covers a search still loading, but a new key that fails
  // has no data of its own, and this copy then fills the page.
  const [held, setHeld] = useState<OwnerPlaces | null>(null);
  // The list shown stays while a new search loads, and after a failed one.
  const fresh = query.data !== undefined && !query.isPlaceholderData ? query.data : null;
  // Setting state during render is allowed for a component's own state as long as it ends: on the
  // next pass held is the same object as fresh, so the condition is false.
  if (fresh !== null && fresh !== held) setHeld(fresh);
  const places = fresh ?? held;
  const [linking, setLinking] = useState<TourPlace | null>(null);

  const submit = () => {
    const words = search.trim();
    // Blank input becomes null, the key of the first load, so clearing the field and submitting
    // brings that list back.
    const next = words === '' ? null : words;
    // The same words would leave the key unchanged and load nothing, so they are refetched; this
    // also serves as a retry after a failure. With "café" submitted, typing " café " trims to the
    // same words and comes here.
    if (next === submitted) void query.refetch();
    else setSubmitted(next);
  };

  // Takes the place as an argument and not from linking, which the dialog's save handler has
  // cleared by the time the request finishes.
  const link = (place: TourPlace, relation: string, note: string) =>
    linkAction.run(
      async () => {
        // mutateAsync rejects on failure, so the snack after it is reached only when the link was
        // made; failures go to the second function below.
        const message = await linkPlace.mutateAsync({ placeId: place.placeId, relation, note });
        showSnack(message ?? 'Lugar agregado');
      },
      (error) =>
        showSnack(
          _ownerError(error, {
            business_not_published: 'Tu negocio debe estar publicado para ofrecer lugares.',
          }),
        ),
    );

  // API failures are handled here and end the promise normally; any other error is thrown on to
  // the row's action that called this.
  const unlink = async (place: TourPlace) => {
    try {
      await unlinkPlace.mutateAsync(place.placeId);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      showSnack(_ownerError(error));
      // Without this return a refused removal would go on to report success below.
      return;
    }
    // Nothing is taken out of held here; the row goes when the places query, invalidated by the
    // mutation, has loaded again.
    showSnack(`Quitamos ${place.name} de tus lugares`);
  };

  let body;
  // Null only until the first successful load. After that held keeps the lists, so a later failed
  // search does not replace them with the error view.
  if (places === null) {
    body =
      query.error instanceof ApiException ? (
        StateView.error(query.error, { onRetry: () => void query.refetch() })
      ) : (
        <LoadingView message="Cargando lugares" />
      );
  } else {
    // An empty linked list gets a hint, while an empty available list simply shows no rows between
    // the search field and the support notice.
    body = (
      <View testID="owner-places">
        <SectionHeader title="Tus lugares" />
        {places.linked.length === 0 && (
          <PaddedText>
            {'Aún no ofreces lugares. Agrégalos para aparecer en "Contacta para visitarlo".'}
          </PaddedText>
        )}
        {places.linked.map((place) => (
          <LinkedRow key={place.placeId} place={place} onRemove={() => unlink(place)} />
        ))}
        <SectionHeader title="Agregar un lugar" />
        <View style={styles.search}>
          <FormTextField
            testID="places-search"
            value={search}
            onChangeText={setSearch}
            hint="Buscar un lugar publicado"
            leading={<Icon name="search" size={18} color={palette.textSecondary} />}
            returnKeyType="search"
            onSubmitEditing={submit}
          />
        </View>
        {places.available.map((place) => (
          <AvailableRow
            key={place.placeId}
            place={place}
            // Held while an offer is being saved, so a second one is never dropped.
            onOffer={linkAction.busy ? undefined : () => setLinking(place)}
          />
        ))}
        <View style={styles.support}>
          <Notice
            kind="neutral"
            message="¿El lugar no aparece? Escríbenos desde Soporte con el nombre y la ubicación; lo revisamos antes de publicarlo."
            trailing={
              <View style={styles.supportButton}>
                <ZuvoButton
                  kind="text"
                  label="Escribir a Soporte"
                  testID="places-support"
                  onPress={() => router.push(SUPPORT_PATH)}
                />
              </View>
            }
          />
        </View>
      </View>
    );
  }

  // The dialog is mounted only while a place is chosen, so its relation and note start afresh at
  // each opening.
  return (
    <Screen title="Lugares que ofrezco" testID="owner-places-screen">
      {body}
      {linking !== null && (
        <LinkPlaceDialog
          placeName={linking.name}
          onClose={() => setLinking(null)}
          onSave={(relation, note) => {
            const place = linking;
            // The dialog closes before the request is sent, so its outcome is told by a snack over
            // the lists.
            setLinking(null);
            link(place, relation, note);
          }}
        />
      )}
    </Screen>
  );
}

function PaddedText({ children }: { children: string }) {
  const { text } = useTheme();
  return <Text style={[text.bodyMedium, styles.padded]}>{children}</Text>;
}

/** Each row removes its own place, so a second removal need not wait for the first. */
function LinkedRow({ place, onRemove }: { place: TourPlace; onRemove: () => Promise<void> }) {
  const { text } = useTheme();
  // The row is keyed by its place's id in the parent, so this action's state stays with that place
  // when the list loads again in another order.
  const removing = useAction();
  // Joined below with the note when there is one: 'site' with the note "Sábados" reads
  // "Administras el lugar · Sábados". A null or empty note leaves the relation alone, with no
  // separator.
  const relation = relationText(place.relation);
  return (
    <View testID={`linked-${place.placeId}`} style={styles.row}>
      <ZuvoPhoto
        media={place.thumbnail}
        placeholderIcon="trees"
        tone={CategoryTones.tourism}
        width={48}
        height={48}
        radius={12}
        preferThumb
      />
      <View style={styles.rowText}>
        <Text style={text.titleSmall}>{place.name}</Text>
        <Text style={text.bodySmall}>{place.note ? `${relation} · ${place.note}` : relation}</Text>
      </View>
      <LabeledIconButton
        icon="trash"
        label={`Quitar ${place.name}`}
        onPressed={() => removing.run(onRemove)}
        testID={`unlink-${place.placeId}`}
      />
    </View>
  );
}

/**
 * An undefined onOffer goes straight to the button as its onPress; the parent passes it while
 * another offer is being saved.
 */
function AvailableRow({ place, onOffer }: { place: TourPlace; onOffer: (() => void) | undefined }) {
  const { text } = useTheme();
  return (
    <View testID={`available-${place.placeId}`} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={text.titleSmall}>{place.name}</Text>
        {place.municipality !== null && <Text style={text.bodySmall}>{place.municipality}</Text>}
      </View>
      <ZuvoButton kind="text" label="Ofrecer" onPress={onOffer} testID={`offer-${place.placeId}`} />
    </View>
  );
}

export interface LinkPlaceDialogProps {
  placeName: string;
  /**
   * Called by the cancel button and by the frame's own request to close; nothing typed is passed
   * on.
   */
  onClose: () => void;
  /** The chosen relation and the note as typed. */
  onSave: (relation: string, note: string) => void;
}

/** Asks how the business relates to a place before offering it, with an optional note. */
export function LinkPlaceDialog({ placeName, onClose, onSave }: LinkPlaceDialogProps) {
  const { components } = useTheme();
  const dialog = components.dialog;
  // The starting choice, so saving without touching the radio group sends 'operator'.
  const [relation, setRelation] = useState('operator');
  // Handed over untrimmed, and as an empty string when nothing was typed; the field limits it to
  // 255 characters.
  const [note, setNote] = useState('');
  return (
    <DialogFrame
      visible
      onClose={onClose}
      role="alertdialog"
      name={`Ofrecer ${placeName}`}
      testID="place-link-dialog"
      style={styles.dialog}
    >
      <ScrollView>
        <Text style={dialog.title} accessibilityRole="header">
          {`Ofrecer ${placeName}`}
        </Text>
        <RadioGroup
          testID="place-relation"
          style={styles.choices}
          options={RELATION_CHOICES}
          value={relation}
          onChange={setRelation}
        />
        <FormTextField
          testID="place-note"
          label="Nota (opcional)"
          hint="Ej.: salidas sábados 5:30 a. m."
          value={note}
          onChangeText={setNote}
          maxLength={255}
          showCounter
        />
        <View style={styles.dialogActions}>
          <ZuvoButton kind="text" label="Cancelar" onPress={onClose} testID="place-link-cancel" />
          <ZuvoButton label="Agregar" onPress={() => onSave(relation, note)} testID="place-link-save" />
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { flex: 1 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  support: { padding: 16 },
  supportButton: { alignItems: 'flex-start', marginTop: 4 },
  // Room for the page around a long list of choices.
  dialog: { maxHeight: '90%' },
  choices: { marginVertical: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
