/*
 * Holds the form that creates or edits one service, with its place, price, duration and
 * visibility. It copies the service into local state on mounting, and a save checks the name,
 * price and duration together before anything is sent. The price check and its message come from
 * the product form, so both forms refuse the same texts. Success shows a snack and leaves the
 * page, while a failed save keeps the typed values and puts its message at the end of the form.
 */
import { useState } from 'react';

import { SwitchRow } from '@/widgets/forms/SwitchRow';
import type { OwnerCatalogService } from '@/models/ownerCatalog';
import { minorToPesos, priceFieldMinor } from '@/models/pesos';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { Dropdown } from '@/widgets/forms/ChoiceControls';
import { FormTextField } from '@/widgets/forms/FormTextField';

import { useDeleteOwnerService, useSaveOwnerService } from './queries';
import { choicesKeeping, MODALITY_CHOICES } from './catalogLabels';
import { deleteThenClose, EditorFrame, NameDescriptionFields, saveFailure } from './EditorFrame';
import { PriceFields } from './PriceFields';
import { PRICE_REQUIRED_TEXT, priceError } from './ProductEditScreen';
import { routes } from '@/lib/routes';
import { useLeavePage } from '../ownerRoute';

export const DURATION_TEXT = 'Escribe la duración en minutos, solo con números.';

/**
 * A typed duration in minutes: none when blank; a whole number otherwise, or `undefined` when the
 * text is not one (the form then refuses it rather than erase a stored duration).
 */
export function readDuration(text: string): number | null | undefined {
  const trimmed = text.trim();
  // Blank is a valid answer, "no duration", and must stay distinct from undefined: the save turns
  // null into a null duration but treats undefined as an error.
  if (trimmed === '') return null;
  // The whole text has to match, so '45' is accepted while '45 min', '1.5' and a ten-digit number
  // give undefined. Converting directly with Number would let '1.5' through.
  if (!/^[+-]?\d{1,9}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

export interface ServiceEditScreenProps {
  businessId: number;
  /** None creates a service. */
  service: OwnerCatalogService | null;
}

/** Creates or changes one service of the catalog; closes with true after a save or a delete. */
export function ServiceEditScreen({ businessId, service }: ServiceEditScreenProps) {
  const saving = useSaveOwnerService(businessId);
  const deleting = useDeleteOwnerService(businessId);
  const close = useLeavePage(routes.ownerCatalog(businessId));
  // Decides the title and whether the delete button is offered.
  const isNew = service === null;

  // Kept without a setter because saving needs the price text as first shown, next to the typed
  // text and the stored amount.
  const [shownPrice] = useState(() => minorToPesos(service?.priceMinor ?? null));
  const [name, setName] = useState(service?.name ?? '');
  const [description, setDescription] = useState(service?.description ?? '');
  const [modality, setModality] = useState(service?.modality ?? 'in_person');
  const [priceType, setPriceType] = useState(service?.priceType ?? 'fixed');
  const [price, setPrice] = useState(shownPrice);
  // The loose comparison covers a missing service as well as a service without a duration. A
  // stored 0 is still shown as '0', which a plain truth test would turn into a blank.
  const [duration, setDuration] = useState(
    service?.durationMinutes == null ? '' : String(service.durationMinutes),
  );
  // On for a new service and for status 'active', off for any other status.
  const [visible, setVisible] = useState(service === null || service.status === 'active');
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<Record<string, string | null>>({});

  const save = () => {
    // All three checks run before the decision to stop, so the owner sees the messages at once.
    // The price is skipped for 'on_request', whose field is hidden.
    const found = {
      name: name.trim() === '' ? 'Escribe el nombre del servicio.' : null,
      price: priceType === 'on_request' ? null : priceError(price, PRICE_REQUIRED_TEXT),
      duration: readDuration(duration) === undefined ? DURATION_TEXT : null,
    };
    // Set even when nothing is wrong, which clears the messages left by an earlier attempt.
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    setError(null);
    const trimmedDescription = description.trim();
    // Reached only when the duration is readable, so the fallback to null below concerns a blank
    // field alone: '45' is sent as 45 and '' as null. A price typed before choosing 'on_request'
    // is not sent.
    const body = {
      name: name.trim(),
      description: trimmedDescription === '' ? null : trimmedDescription,
      modality,
      price_type: priceType,
      price_minor:
        priceType === 'on_request' ? null : priceFieldMinor(price, shownPrice, service?.priceMinor ?? null),
      duration_minutes: readDuration(duration) ?? null,
      status: visible ? 'active' : 'hidden',
    };
    // A null id asks for a new service. The form message was cleared just before, so an error
    // shown afterwards belongs to this attempt.
    saving.mutate(
      { serviceId: service?.id ?? null, body },
      {
        onSuccess: () => {
          showSnack('Servicio guardado.');
          close();
        },
        onError: saveFailure(setError),
      },
    );
  };

  const remove = () => {
    // Narrows the type for service.id; a new service has nothing to delete and gets no delete
    // button.
    if (service === null) return;
    deleting.mutate(service.id, deleteThenClose(close));
  };

  return (
    <EditorFrame
      title={isNew ? 'Nuevo servicio' : 'Editar servicio'}
      testID="service-edit-screen"
      remove={isNew ? null : { label: 'Eliminar servicio', testID: 'service-delete', onPress: remove }}
      save={{ label: 'Guardar servicio', testID: 'service-save', busy: saving.isPending, onPress: save }}
    >
      <NameDescriptionFields
        name={name}
        onName={setName}
        nameError={errors.name}
        nameTestID="service-name"
        description={description}
        onDescription={setDescription}
        descriptionTestID="service-description"
      />
      <Dropdown
        label="Dónde lo prestas"
        choices={choicesKeeping(MODALITY_CHOICES, modality)}
        value={modality}
        onChange={setModality}
        testID="service-modality"
      />
      <PriceFields
        priceTypeTestID="service-price-type"
        priceTestID="service-price"
        priceType={priceType}
        onPriceType={setPriceType}
        price={price}
        onPrice={setPrice}
        error={errors.price}
      />
      <FormTextField
        label="Duración en minutos (opcional)"
        value={duration}
        onChangeText={setDuration}
        keyboardType="number-pad"
        error={errors.duration}
        testID="service-duration"
      />
      <SwitchRow title="Visible en tu ficha" value={visible} onChange={setVisible} testID="service-visible" />
      {error !== null && <Notice kind="error" message={error} testID="service-error" />}
    </EditorFrame>
  );
}
