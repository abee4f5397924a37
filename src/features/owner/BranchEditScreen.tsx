/*
 * Creates or edits one branch of a business from a form held in local state. Saving checks the
 * fields, builds the body from them and the branch known so far, sends the weekly hours along only
 * when they are due, and closes the page on success. Special dates don't wait for that button:
 * each one added or deleted is a request of its own, which needs a branch that already exists. The
 * sheets and dialogs are awaited as promises, so each flow reads from top to bottom.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCity } from '@/appServices';
import type { HourException } from '@/models/business';
import { WeeklyHours } from '@/models/businessDraft';
import { OwnerBranch } from '@/models/ownerListing';
import { useTheme } from '@/theme/themeContext';
import { askConfirm } from '@/widgets/common/confirm';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { SelectField } from '@/widgets/forms/SelectField';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import { branchBody, branchValues, BRANCH_STATUSES, exceptionDay, type BranchValues } from './branchForm';
import { ExceptionSheet, ExceptionsSection } from './hourExceptions';
import { MapPinPicker } from './MapPinPicker';
import { ownerApiError, ownerErrorSlot } from './ownerErrors';
import {
  onApiFailure,
  useDeleteHourException,
  useDeleteOwnerBranch,
  useSaveHourException,
  useSaveOwnerBranch,
} from './queries';
import { OWNER_SAVE_TEXTS, SaveBar } from './ownerPage';
import { useMunicipalityPicker } from './pickMunicipality';
import { WeeklyHoursEditor } from './WeeklyHoursEditor';
import { routes } from '@/lib/routes';
import { useLeavePage } from './ownerRoute';

export const HOURS_NOT_SAVED_TEXT =
  'La sede se creó, pero no pudimos guardar su horario. Ábrela y guárdalo de nuevo.';

export interface BranchEditScreenProps {
  businessId: number;
  /** None for a new branch. */
  branch: OwnerBranch | null;
}

/**
 * An open sheet for a special date. The id tells it from sheets opened before, and `done` ends the
 * wait in addException, with null when no date was entered.
 */
interface OpenExceptionSheet {
  readonly id: number;
  readonly done: (exception: HourException | null) => void;
}

/** Creates a branch or edits one: name, municipality, address, status, pin, weekly hours and special dates. */
export function BranchEditScreen({ businessId, branch }: BranchEditScreenProps) {
  const saving = useSaveOwnerBranch(businessId);
  const deleting = useDeleteOwnerBranch(businessId);
  const savingException = useSaveHourException(businessId);
  const deletingException = useDeleteHourException(businessId);
  const asking = useAction();
  const { palette, text } = useTheme();
  const close = useLeavePage(routes.ownerBranches(businessId));
  // The map and the time pickers answer on their own: what they send after the page has gone is dropped.
  const isMounted = useIsMounted();
  const { pickMunicipality, sheet: citySheet } = useMunicipalityPicker();
  const isNew = branch === null;
  // Computed on each render, but the states below keep only their first value, so a `branch` that
  // changes while the page is open does not overwrite what was typed.
  const start = branchValues(branch);

  const [name, setName] = useState(start.name);
  const [nameError, setNameError] = useState<string | null>(null);
  const [address, setAddress] = useState(start.address);
  const [reference, setReference] = useState(start.reference);
  // Id and name are kept in one state so that the name on screen belongs to the id that is saved.
  const [municipality, setMunicipality] = useState<{ id: number | null; name: string | null }>({
    id: start.municipalityId,
    name: branch?.municipalityName ?? null,
  });
  // The pin of a branch without a position opens at its municipality's centre when that is known.
  const appCity = useCity().city;
  // The app's city serves only when it is the branch's own municipality. The centre of another
  // city would open the map in the wrong place, so otherwise both values stay null.
  const [centre, setCentre] = useState<{ lat: number | null; lng: number | null }>(() =>
    appCity !== null && appCity.id === start.municipalityId
      ? { lat: appCity.lat, lng: appCity.lng }
      : { lat: null, lng: null },
  );
  const [status, setStatus] = useState(start.status);
  // The pin reports often; its position is only read when saving, so it does not rebuild the page.
  const position = useRef({ lat: start.lat, lng: start.lng });
  // Passed as a function, so the week is built from the stored ranges on the first render alone.
  const [hours, setHours] = useState(() => WeeklyHours.fromRanges(branch?.hours ?? []));
  // Marks that the editor reported a change. Putting the old times back by hand does not clear it,
  // so the week is then sent all the same.
  const [hoursChanged, setHoursChanged] = useState(false);
  const [exceptions, setExceptions] = useState<readonly HourException[]>(branch?.hourExceptions ?? []);
  const [error, setError] = useState<string | null>(null);
  // A new branch that was created while its hours failed: later saves change it instead of making another.
  const created = useRef<OwnerBranch | null>(null);
  const [exceptionSheet, setExceptionSheet] = useState<OpenExceptionSheet | null>(null);
  const sheetIds = useRef(0);

  const chooseMunicipality = () =>
    asking.run(async () => {
      const city = await pickMunicipality();
      if (city === null) return;
      setMunicipality({ id: city.id, name: city.name });
      // The map's fallback follows the chosen municipality, so a branch without a pin is placed
      // near it.
      setCentre({ lat: city.lat, lng: city.lng });
    });

  // Checks name, municipality and hours in that order and stops at the first problem. A missing
  // name is told at its field; the other problems use the error slot at the top of the page.
  const save = () => {
    // A second tap while a save is under way would send the branch again and could create it
    // twice.
    if (saving.isPending) return;
    if (name.trim() === '') {
      setNameError('Escribe un nombre para la sede.');
      return;
    }
    setNameError(null);
    if (municipality.id === null) {
      setError('Elige el municipio de la sede.');
      return;
    }
    // Gives the text to show, or null when the week can be saved.
    const problem = hours.validate();
    if (problem !== null) {
      setError(problem);
      return;
    }
    const values: BranchValues = {
      name,
      address,
      reference,
      municipalityId: municipality.id,
      status,
      lat: position.current.lat,
      lng: position.current.lng,
    };
    // A branch created by an earlier try comes first, since the prop is still null then. If the
    // first save created branch 7 and its hours failed, the next one finds id 7 here and changes
    // that branch.
    const saved = created.current ?? branch;
    const body = branchBody(values, saved);
    setError(null);
    // A branch first made by this save has no hours on the server yet.
    const madeHere = saved === null || created.current !== null;
    // A branch made on this page sends its hours if it has any; one that existed before sends them
    // if they were edited. So clearing the whole week of an existing branch still sends the empty
    // week, while a new branch without hours sends null.
    const hoursDue = madeHere ? !hours.isEmpty : hoursChanged;
    saving.mutate(
      {
        branchId: saved?.id ?? null,
        body,
        hours: hoursDue ? hours.toApi() : null,
        onCreated: (value, id) => {
          // Kept in a ref, so the next save sees it without a render in between. The id arrives
          // apart from the other values and is merged in before parsing.
          created.current = OwnerBranch.fromJson({ ...value, id });
        },
      },
      {
        onSuccess: ({ needsReview, hoursLeft }) => {
          // Created, but its id did not come back: the hours could not be sent to it.
          if (hoursLeft) showSnack(HOURS_NOT_SAVED_TEXT);
          else showSnack(needsReview ? OWNER_SAVE_TEXTS.branch.review : OWNER_SAVE_TEXTS.branch.saved);
          // The page closes in either case, which is why the text about the unsaved hours tells
          // the owner to open the branch again.
          close();
        },
        onError: onApiFailure((failure) => setError(ownerApiError(failure))),
      },
    );
  };

  const remove = () =>
    asking.run(async () => {
      if (branch === null) return;
      const yes = await askConfirm({
        title: '¿Eliminar esta sede?',
        body: 'Dejará de aparecer en tu ficha con su dirección y horarios.',
        cancelLabel: 'Cancelar',
        confirmLabel: 'Eliminar',
        destructive: true,
        confirmTestID: 'branch-delete-confirm',
      });
      if (!yes) return;
      // The page closes only after the server has deleted the branch. On a failure it stays open,
      // with the edits still in the form.
      deleting.mutate(branch.id, {
        onSuccess: () => {
          showSnack('Sede eliminada.');
          close();
        },
        onError: onApiFailure((failure) => showSnack(ownerApiError(failure))),
      });
    });

  const addException = () =>
    asking.run(async () => {
      if (branch === null) return;
      // Bridges the sheet, which is drawn from state, and this function, which waits for its
      // answer: `done` is handed to the sheet and resolves the promise.
      const entered = await new Promise<HourException | null>((resolve) => {
        // A new id for each opening also serves as the sheet's key, so React mounts a fresh sheet
        // instead of reusing one with its old entries.
        sheetIds.current += 1;
        const id = sheetIds.current;
        setExceptionSheet({
          id,
          done: (value) => {
            // Closes the sheet only while it is still the one on show: a late answer from sheet 1
            // leaves sheet 2 open.
            setExceptionSheet((current) => (current?.id === id ? null : current));
            resolve(value);
          },
        });
      });
      if (entered === null) return;
      const exception = {
        date: entered.date,
        closed: entered.isClosed,
        opensAt: entered.opensAt,
        closesAt: entered.closesAt,
        note: entered.note,
      };
      savingException.mutate(
        { branchId: branch.id, exception },
        {
          onSuccess: (list) => {
            // The answer is the full list of special dates, so it replaces the local one instead
            // of being added to it.
            setExceptions(list);
            showSnack('Fecha especial guardada.');
          },
          onError: onApiFailure((failure) => showSnack(ownerApiError(failure))),
        },
      );
    });

  const deleteException = (exception: HourException) => {
    if (branch === null) return;
    // The day identifies a special date, both for the server and for the local list.
    const day = exceptionDay(exception);
    deletingException.mutate(
      { branchId: branch.id, day },
      {
        // Filters the latest list, not the one from when the delete was pressed, so two deletions
        // that overlap both take effect.
        onSuccess: () => setExceptions((list) => list.filter((each) => exceptionDay(each) !== day)),
        onError: onApiFailure((failure) => showSnack(ownerApiError(failure))),
      },
    );
  };

  // The main branch gets no delete action, and neither does a branch that does not exist yet.
  const deletable = branch !== null && !branch.isMain;
  // Special dates are shown only for an existing branch, because their requests need its id. The
  // city and date sheets are drawn last, over the form.
  return (
    <Screen
      title={isNew ? 'Nueva sede' : 'Editar sede'}
      contentStyle={styles.body}
      actions={
        deletable ? (
          <LabeledIconButton icon="trash-2" label="Eliminar sede" onPressed={remove} testID="branch-delete" />
        ) : undefined
      }
      footer={
        <SaveBar
          busy={saving.isPending}
          onSave={save}
          label={isNew ? 'Crear sede' : 'Guardar cambios'}
          testID="owner-save"
        />
      }
    >
      {ownerErrorSlot(error, 'branch-error')}
      <FormTextField
        label="Nombre de la sede"
        hint="Ej.: Sede principal, Sede centro"
        value={name}
        onChangeText={setName}
        maxLength={160}
        error={nameError}
        testID="branch-name"
      />
      <Pressable
        testID="branch-municipality"
        accessibilityRole="button"
        onPress={chooseMunicipality}
        style={[styles.tile, { borderColor: palette.border }]}
      >
        <Icon name="map-pin" size={22} color={palette.primary} />
        <View style={styles.fill}>
          <Text style={text.bodyLarge} testID="branch-municipality-name">
            {municipality.name ?? 'Elegir municipio'}
          </Text>
          <Text style={[text.bodySmall, { color: palette.textSecondary }]}>Municipio</Text>
        </View>
        <Icon name="chevron-right-lucide" size={18} color={palette.textSecondary} />
      </Pressable>
      <FormTextField
        label="Dirección"
        value={address}
        onChangeText={setAddress}
        maxLength={255}
        testID="branch-address"
      />
      <FormTextField
        label="Punto de referencia (opcional)"
        value={reference}
        onChangeText={setReference}
        maxLength={255}
        testID="branch-reference"
      />
      <SelectField
        label="Estado"
        options={BRANCH_STATUSES}
        value={status}
        onChange={(value: string) => setStatus(value)}
        testID="branch-status"
      />
      <Text style={[text.titleSmall, styles.heading]} accessibilityRole="header">
        Ubicación en el mapa
      </Text>
      <MapPinPicker
        lat={start.lat}
        lng={start.lng}
        fallbackLat={centre.lat}
        fallbackLng={centre.lng}
        height={240}
        onPosition={(lat, lng) => {
          if (isMounted()) position.current = { lat, lng };
        }}
      />
      <Text style={[text.titleSmall, styles.heading]} accessibilityRole="header">
        Horario semanal
      </Text>
      <WeeklyHoursEditor
        week={hours}
        onChange={(week) => {
          // A time picked after the page has gone is dropped.
          if (!isMounted()) return;
          // The two states change together: without the flag, save would leave the new week of an
          // existing branch unsent.
          setHours(week);
          setHoursChanged(true);
        }}
      />
      {!isNew && (
        <ExceptionsSection exceptions={exceptions} onAdd={addException} onDelete={deleteException} />
      )}
      {citySheet}
      {exceptionSheet !== null && <ExceptionSheet key={exceptionSheet.id} onDone={exceptionSheet.done} />}
    </Screen>
  );
}

/**
 * The 16 above a heading adds to the body's gap of 12, so a new section starts 28 below the field
 * before it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  heading: { marginTop: 16 },
});
