/*
 * Holds the form that creates or edits one product, including its variants and an optional first
 * photo. The product is copied into local state when the form mounts, and the fields change that
 * state until saving. A save first validates the texts, then checks the photo confirmation, then
 * builds the request body and sends it with the picked photo, if there is one. The values first
 * shown are kept beside the typed ones, since building the body needs both. Deleting asks for
 * confirmation first, and the price check is also used by the service form.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { useAction } from '@/widgets/common/useAction';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import type { OwnerCatalogProduct, OwnerSection } from '@/models/ownerCatalog';
import { hasCentavos, minorToPesos, pesosToMinor, priceFieldMinor } from '@/models/pesos';
import type { PhotoSource, PickedPhoto } from '@/services/pickedFiles';
import { useTheme } from '@/theme/themeContext';
import { askConfirm } from '@/widgets/common/confirm';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { CheckboxRow, Dropdown } from '@/widgets/forms/ChoiceControls';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { CategoryTones, Icon } from '@/widgets/icons';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { useIsMounted } from '@/widgets/viewServices';

import { ownerApiError, ownerErrorSlot } from '../ownerErrors';
import { useDeleteOwnerProduct, useSaveOwnerProduct } from './queries';
import { AVAILABILITY_CHOICES, choicesKeeping } from './catalogLabels';
import { deleteThenClose, EditorFrame, NameDescriptionFields, saveFailure } from './EditorFrame';
import { IconAction } from './IconAction';
import { PriceFields } from './PriceFields';
import { usePhotoPreview } from './photoPreview';
import { routes } from '@/lib/routes';
import { useLeavePage } from '../ownerRoute';

/**
 * Limits adding only: the add button disappears at 20 rows and comes back once one is removed. A
 * product loaded with more rows keeps them.
 */
export const MAX_VARIANTS = 20;
export const CENTAVOS_TEXT = 'Escribe el precio en pesos, sin centavos.';
const PHOTO_KEPT_TEXT =
  'Para cambiar esta foto, elimina el producto o escríbenos: la app aún no puede reemplazar fotos de productos.';
/**
 * Shared with the service form, so both ask for a missing price in the same words.
 */
export const PRICE_REQUIRED_TEXT = 'Escribe el precio (o elige «A consultar»).';

// Row identities: a removed row takes its texts with it, and the others keep theirs.
let lastRowKey = 0;
/**
 * The counter lives outside the component, so a key is not handed out twice while the module stays
 * loaded. An error stored under a removed row's key can therefore never show up on a row added
 * later.
 */
function newRowKey(): number {
  lastRowKey += 1;
  return lastRowKey;
}

/** One editable variant: its texts as typed, and what it was read with (none for a new row). */
interface VariantRow {
  /**
   * Serves as the React key, as the target of updates and removals, and as part of the row's error
   * name: key 3 reads its message from 'variant-3'. The row index would shift after a removal.
   */
  readonly key: number;
  name: string;
  price: string;
  /**
   * This and shownMinor are the pair the row started with. Both go to priceFieldMinor with the
   * typed text on saving, so neither may change while the owner types.
   */
  readonly shownPrice: string;
  readonly shownMinor: number | null;
  /**
   * There is no field for this in the form: a loaded variant sends back the value it came with,
   * and a new row sends 'available'.
   */
  readonly availability: string;
}

/** The check of a price field: none when it reads as whole pesos. */
export function priceError(text: string, required: string): string | null {
  // Checked first so that a price with centavos gets its own explanation instead of the caller's
  // general message.
  if (hasCentavos(text)) return CENTAVOS_TEXT;
  // The caller supplies the message for text that cannot be read: the main price passes a full
  // sentence, the variant rows the single word 'Precio' for their narrow field.
  return pesosToMinor(text) === null ? required : null;
}

export interface ProductEditScreenProps {
  businessId: number;
  /** None creates a product. */
  product: OwnerCatalogProduct | null;
  /** The catalog's sections, offered in the section choice. */
  sections: readonly OwnerSection[];
}

/** Creates or changes one product of the catalog; closes with true after a save or a delete. */
export function ProductEditScreen({ businessId, product, sections }: ProductEditScreenProps) {
  // The picker comes from the app services, and its results are handled by pickPhoto below.
  const { photoPicker } = useServices();
  const saving = useSaveOwnerProduct(businessId);
  const deleting = useDeleteOwnerProduct(businessId);
  // Runs both asynchronous flows of this form, the delete question and the photo picking.
  const asking = useAction();
  const close = useLeavePage(routes.ownerCatalog(businessId));
  // The photo picker is device work, not a query: a page already closed takes nothing from it.
  const mounted = useIsMounted();
  const { palette, text } = useTheme();
  const isNew = product === null;

  // Taken from the product once; later renders keep what the owner typed.
  const [initial] = useState(() => ({
    price: minorToPesos(product?.priceMinor ?? null),
    sectionKnown: sections.some((section) => section.id === product?.sectionId),
  }));
  const [name, setName] = useState(product?.name ?? '');
  const [description, setDescription] = useState(product?.description ?? '');
  // This may hold the id of a section missing from the list. The dropdown shows it only when it is
  // known or has been chosen, so read it together with the next flag.
  const [sectionId, setSectionId] = useState<number | null>(product?.sectionId ?? null);
  // Tells "picked no section" from "has a section the list lacks", which a null value alone
  // cannot. With a product in section 9 and no 9 in the list, the dropdown shows 'Sin sección' but
  // a save still sends 9. Once the owner picks 'Sin sección', this turns true and null is sent.
  const [sectionChosen, setSectionChosen] = useState(false);
  const [priceType, setPriceType] = useState(product?.priceType ?? 'fixed');
  const [price, setPrice] = useState(initial.price);
  const [availability, setAvailability] = useState(product?.availability ?? 'available');
  // A new product starts visible. For a loaded one, any status other than 'active' shows the
  // switch off, and saving writes 'active' or 'hidden' from the switch.
  const [visible, setVisible] = useState(product === null || product.status === 'active');
  const [orderable, setOrderable] = useState(product?.isOrderable ?? true);
  // The initial rows are built in a function so that React runs it for the first state only;
  // building them on each render would use up row keys for nothing.
  const [variants, setVariants] = useState<VariantRow[]>(() =>
    (product?.variants ?? []).map((variant) => {
      // The same text fills both price and shownPrice, so the two stay equal until the owner edits
      // the row.
      const shown = minorToPesos(variant.priceMinor);
      return {
        key: newRowKey(),
        name: variant.name,
        price: shown,
        shownPrice: shown,
        shownMinor: variant.priceMinor,
        availability: variant.availability,
      };
    }),
  );
  // Stays in local state until the product is saved. The buttons that set it appear only while the
  // product has no image.
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [photoText, setPhotoText] = useState('');
  const [rights, setRights] = useState(false);
  // One message for the whole form, from the photo confirmation or a failed save. The map below
  // holds the messages of single fields, by field name.
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const preview = usePhotoPreview(photo?.source ?? null);

  // Changes one row by key and leaves the others as they are. Working from the latest rows keeps
  // quick edits from overwriting each other, and the type allows only name and price, which
  // protects the values the row was read with.
  const updateVariant = (key: number, change: Partial<Pick<VariantRow, 'name' | 'price'>>) =>
    setVariants((rows) => rows.map((row) => (row.key === key ? { ...row, ...change } : row)));

  // Checks all fields in one pass, so the owner sees the problems together, and replaces the
  // earlier messages. The result comes from the local map because the state set here is not
  // readable until the next render.
  const validate = (): boolean => {
    // A price typed before switching to 'on_request' is not checked: its field is hidden, so an
    // error there could not be seen or corrected.
    const found: Record<string, string | null> = {
      name: name.trim() === '' ? 'Escribe el nombre del producto.' : null,
      price: priceType === 'on_request' ? null : priceError(price, PRICE_REQUIRED_TEXT),
    };
    // A row without a name counts as unused, and its price is not checked. This must match the
    // filter in body(): a row with only 5000 typed in its price blocks nothing and is not sent.
    for (const row of variants) {
      found[`variant-${row.key}`] = row.name.trim() === '' ? null : priceError(row.price, 'Precio');
    }
    setErrors(found);
    return Object.values(found).every((message) => message === null);
  };

  // Builds the request from the current state and expects validate() to have passed. Texts are
  // trimmed, a blank description becomes null, and an 'on_request' product sends a null price
  // whatever its hidden field still holds.
  const body = () => {
    const trimmedDescription = description.trim();
    return {
      name: name.trim(),
      description: trimmedDescription === '' ? null : trimmedDescription,
      // A section the list does not show is kept until the owner picks another entry.
      section_id: sectionChosen || initial.sectionKnown ? sectionId : (product?.sectionId ?? null),
      price_type: priceType,
      price_minor:
        priceType === 'on_request'
          ? null
          : priceFieldMinor(price, initial.price, product?.priceMinor ?? null),
      availability,
      status: visible ? 'active' : 'hidden',
      is_orderable: orderable,
      variants: variants
        .filter((row) => row.name.trim() !== '')
        .map((row) => ({
          name: row.name.trim(),
          price_minor: priceFieldMinor(row.price, row.shownPrice, row.shownMinor) ?? 0,
          availability: row.availability,
        })),
    };
  };

  // The order matters: field errors stop the save first, then the missing photo confirmation, and
  // only then is the old form message cleared and the request sent.
  const save = () => {
    if (!validate()) return;
    // Asked only when a photo was picked. Stopping here, before the mutation, means that the
    // product is not saved without its photo either.
    if (photo !== null && !rights) {
      setError('Confirma que tienes derecho a publicar la foto.');
      return;
    }
    setError(null);
    // A null product id stands for a new product. The photo's description falls back to the
    // product name, so a blank description for a photo of 'Limonada' is sent as 'Limonada'.
    saving.mutate(
      {
        productId: product?.id ?? null,
        body: body(),
        photo:
          photo === null
            ? null
            : {
                altText: photoText.trim() || name.trim(),
                source: photo.source,
                fileName: photo.name,
                mimeType: photo.mimeType ?? undefined,
              },
      },
      {
        // A failed photo still arrives as a success because the product itself was stored. The
        // message names the photo's failure, and the page closes in both cases, since keeping a
        // new product's form open would invite a second save that creates it again.
        onSuccess: ({ photoFailure }) => {
          showSnack(
            photoFailure === null
              ? 'Producto guardado.'
              : `El producto se guardó, pero la foto no: ${ownerApiError(photoFailure)}`,
          );
          close();
        },
        onError: saveFailure(setError),
      },
    );
  };

  const remove = () =>
    asking.run(async () => {
      // Also narrows the type, so product.id can be read below. The delete button is not offered
      // for a new product.
      if (product === null) return;
      const yes = await askConfirm({
        title: '¿Eliminar este producto?',
        body: 'Si solo está agotado, mejor márcalo como «Agotado» u ocúltalo.',
        cancelLabel: 'Cancelar',
        confirmLabel: 'Eliminar',
        destructive: true,
        confirmTestID: 'product-delete-confirm',
      });
      // Declining ends the action with the form and its typed texts untouched.
      if (!yes) return;
      deleting.mutate(product.id, deleteThenClose(close));
    });

  // Both photo buttons come here, and the source also decides which words the failure message
  // uses.
  const pickPhoto = (source: PhotoSource) =>
    asking.run(async () => {
      try {
        // Only the first photo is used. An empty result leaves `first` undefined, and a photo
        // picked earlier then stays in place.
        const [first] = await photoPicker.pick(source, false);
        if (first !== undefined && mounted()) setPhoto(first);
      } catch {
        // Any failure of the device's picker reads the same: the permission is the usual cause.
        if (mounted()) showSnack(`No pudimos abrir ${source === 'camera' ? 'la cámara' : 'tus fotos'}.`);
      }
    });

  // The casts give the leading null entry and the numeric ids one common value type. The null
  // entry is also what the dropdown falls back to for a section it cannot list.
  const sectionChoices = [
    { value: null as number | null, label: 'Sin sección' },
    ...sections.map((section) => ({ value: section.id as number | null, label: section.name })),
  ];

  return (
    <EditorFrame
      title={isNew ? 'Nuevo producto' : 'Editar producto'}
      testID="product-edit-screen"
      remove={isNew ? null : { label: 'Eliminar producto', testID: 'product-delete', onPress: remove }}
      save={{ label: 'Guardar producto', testID: 'product-save', busy: saving.isPending, onPress: save }}
    >
      {ownerErrorSlot(error, 'product-error')}
      <NameDescriptionFields
        name={name}
        onName={setName}
        nameError={errors.name}
        nameTestID="product-name"
        description={description}
        onDescription={setDescription}
        descriptionTestID="product-description"
      />
      <Dropdown
        label="Sección"
        choices={sectionChoices}
        value={sectionChosen || initial.sectionKnown ? sectionId : null}
        onChange={(value) => {
          // Set on any pick, including 'Sin sección': without it, a product in an unlisted section
          // could never be moved out of that section.
          setSectionChosen(true);
          setSectionId(value);
        }}
        testID="product-section"
      />
      <PriceFields
        priceTypeTestID="product-price-type"
        priceTestID="product-price"
        priceType={priceType}
        onPriceType={setPriceType}
        price={price}
        onPrice={setPrice}
        error={errors.price}
      />
      <Dropdown
        label="Disponibilidad"
        choices={choicesKeeping(AVAILABILITY_CHOICES, availability)}
        value={availability}
        onChange={setAvailability}
        testID="product-availability"
      />
      <SwitchRow title="Visible en tu ficha" value={visible} onChange={setVisible} testID="product-visible" />
      <SwitchRow
        title="Se puede pedir por WhatsApp"
        subtitle="Solo aplica si tienes domicilios y pedidos activados."
        value={orderable}
        onChange={setOrderable}
        testID="product-orderable"
      />

      <Text style={[text.titleSmall, styles.heading]} accessibilityRole="header">
        Variantes (opcional)
      </Text>
      <Text style={[text.bodySmall, { color: palette.textSecondary }]}>
        Ej.: tamaños o presentaciones con su propio precio.
      </Text>
      {variants.map((row, index) => (
        <View key={row.key} style={styles.variant}>
          <View style={styles.variantName}>
            <FormTextField
              label="Nombre"
              value={row.name}
              onChangeText={(value) => updateVariant(row.key, { name: value })}
              testID={`variant-name-${index}`}
            />
          </View>
          <View style={styles.variantPrice}>
            <FormTextField
              label="Precio"
              value={row.price}
              onChangeText={(value) => updateVariant(row.key, { price: value })}
              keyboardType="number-pad"
              prefix="$ "
              error={errors[`variant-${row.key}`]}
              testID={`variant-price-${index}`}
            />
          </View>
          <IconAction
            icon="trash"
            size={20}
            label="Quitar variante"
            onPress={() => setVariants((rows) => rows.filter((each) => each.key !== row.key))}
            testID={`variant-remove-${index}`}
          />
        </View>
      ))}
      {variants.length < MAX_VARIANTS && (
        <ZuvoButton
          kind="text"
          label="Agregar variante"
          testID="variant-add"
          icon={<Icon name="plus" size={16} />}
          onPress={() =>
            setVariants((rows) => [
              ...rows,
              {
                key: newRowKey(),
                name: '',
                price: '',
                shownPrice: '',
                shownMinor: null,
                availability: 'available',
              },
            ])
          }
          style={styles.start}
        />
      )}
      {product?.hasModifiers === true && (
        <Notice
          kind="neutral"
          message="Este producto tiene opciones adicionales (extras). Se conservan al guardar."
          testID="product-modifiers"
        />
      )}

      <Text style={[text.titleSmall, styles.heading]} accessibilityRole="header">
        Foto
      </Text>
      {product?.image != null ? (
        <>
          <ZuvoPhoto
            media={product.image}
            width={Infinity}
            height={160}
            radius={12}
            preferThumb
            placeholderIcon="shopping-bag"
            tone={CategoryTones.generic}
          />
          <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{PHOTO_KEPT_TEXT}</Text>
        </>
      ) : (
        <>
          <View style={styles.photoButtons}>
            <ZuvoButton
              kind="outlined"
              label="Tomar foto"
              testID="product-photo-camera"
              icon={<Icon name="camera" size={18} />}
              onPress={() => pickPhoto('camera')}
              style={styles.grow}
            />
            <ZuvoButton
              kind="outlined"
              label="Galería"
              testID="product-photo-gallery"
              icon={<Icon name="image" size={18} />}
              onPress={() => pickPhoto('gallery')}
              style={styles.grow}
            />
          </View>
          {photo !== null && (
            <>
              <View style={styles.photoRow}>
                <View
                  style={[styles.preview, { backgroundColor: palette.surfaceSoft }]}
                  testID="product-photo-preview"
                >
                  {preview !== null && (
                    <Image source={{ uri: preview }} style={styles.previewImage} resizeMode="cover" />
                  )}
                </View>
                <View style={styles.grow}>
                  <FormTextField
                    label="¿Qué se ve en la foto? (opcional)"
                    value={photoText}
                    onChangeText={setPhotoText}
                    maxLength={255}
                    testID="product-photo-alt"
                  />
                </View>
                <IconAction
                  icon="trash"
                  size={20}
                  label="Quitar foto"
                  onPress={() => setPhoto(null)}
                  testID="product-photo-remove"
                />
              </View>
              <CheckboxRow
                title="Confirmo que tengo derecho a publicar esta foto"
                value={rights}
                onChange={setRights}
                testID="product-photo-rights"
              />
            </>
          )}
        </>
      )}
    </EditorFrame>
  );
}

/**
 * Name and price share the width left beside the remove button in the ratio 3 to 2. The preview
 * box clips its image so that the rounded corners show.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12 },
  variant: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  variantName: { flex: 3 },
  variantPrice: { flex: 2 },
  start: { alignSelf: 'flex-start' },
  photoButtons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  photoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  preview: { width: 72, height: 72, borderRadius: 6, overflow: 'hidden' },
  previewImage: { width: 72, height: 72 },
});
