/*
 * Draws the owner's forms for profile, categories and contacts, and turns what was typed into the
 * data their saves send. Each exported screen passes its business to OwnerDetailLoader, whose
 * builder mounts the form with a detail. The form copies that detail into local state at mount,
 * and edits change only this state. Pressing save first checks the state, then starts the
 * mutation, whose answer picks between a "saved" and a "review" text. What gets sent is decided by
 * plain functions such as profileChanges and contactsToSend, which need no rendering.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { socialTypeLabel, validateSocial } from '@/lib/socialLinks';
import type { OwnerBusiness } from '@/models/commercial';
import { OwnerContact, type OwnerBusinessDetail } from '@/models/ownerListing';
import { useTheme } from '@/theme/themeContext';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { socialIcon, WhatsAppGlyph } from '@/widgets/brand/brandGlyphs';
import { Dropdown, type Choice } from '@/widgets/forms/ChoiceControls';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { useSaveValidation } from '@/widgets/forms/saveValidation';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { CategoryChips, type ChosenCategory } from './categoryPicker';
import { ownerApiError } from './ownerErrors';
import { OWNER_SAVE_TEXTS, OwnerDetailLoader, SaveBar } from './ownerPage';
import { onApiFailure, useSaveOwnerCategories, useSaveOwnerContacts, useSaveOwnerProfile } from './queries';
import { OwnerReviewNotices } from './reviewNotices';

/** An owner form's page: its title, the fields scrolling above the save bar. */
function OwnerFormPage({
  title,
  saveBar,
  children,
}: {
  title: string;
  saveBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <Screen title={title} footer={saveBar} contentStyle={styles.list}>
      {children}
    </Screen>
  );
}

// ---- profile ----

export const CATALOG_LABELS: readonly Choice<string>[] = [
  { value: 'catalogo', label: 'Catálogo' },
  { value: 'carta', label: 'Carta' },
  { value: 'menu', label: 'Menú' },
  { value: 'productos', label: 'Productos' },
  { value: 'servicios', label: 'Servicios' },
];

/**
 * Shared by both description fields. The markup travels as typed: profileChanges trims only the
 * ends, so asterisks and the blank lines between paragraphs reach the save body.
 */
const MARKUP_HELP =
  'Resalta una frase clave con **dos asteriscos**. Deja una línea en blanco entre párrafos.';
/**
 * Shown for any name shorter than 2 characters once trimmed, so a lone "A" gets it as well as an
 * empty field.
 */
export const NAME_REQUIRED_TEXT = 'Escribe el nombre de tu negocio.';

/**
 * The field texts as they stand in the form, untrimmed, with '' for an absent description.
 * profileChanges does the trimming and the turn to null, so callers pass the raw state.
 */
export interface ProfileTexts {
  name: string;
  short: string;
  description: string;
  label: string;
}

/** The body of a profile save: only the fields that differ from the loaded detail; blank texts as null. */
export function profileChanges(
  detail: OwnerBusinessDetail,
  texts: ProfileTexts,
): Record<string, string | null> {
  // A key's presence is what marks a change, since null is a real value here: it clears a text.
  // The keys are the request's snake_case names, not the detail's.
  const body: Record<string, string | null> = {};
  // Trimmed before comparing, so a space added at the end is no change. There is no blank-to-null
  // step as for the descriptions: the form has already refused a name under 2 characters.
  const name = texts.name.trim();
  if (name !== detail.name) body.name = name;
  const short = texts.short.trim();
  // A stored null compares as ''. With null stored, typing only spaces adds nothing; with "Pan
  // fresco" stored, clearing the field sends null; typing " Pan " over it sends "Pan".
  if (short !== (detail.shortDescription ?? '')) body.short_description = short === '' ? null : short;
  const description = texts.description.trim();
  if (description !== (detail.description ?? '')) body.description = description === '' ? null : description;
  // A stored label outside the options is kept as it is until the owner picks another one.
  if (texts.label !== detail.catalogLabel) body.catalog_label = texts.label === '' ? 'catalogo' : texts.label;
  // An empty object tells the caller that there is nothing to save.
  return body;
}

/**
 * The loaded values only seed the state: a newer detail prop does not overwrite what the owner has
 * typed while the form stays mounted, yet profileChanges compares against the newest detail.
 */
function ProfileForm({ detail }: { detail: OwnerBusinessDetail }) {
  const saving = useSaveOwnerProfile(detail.id);
  const form = useSaveValidation();
  const [name, setName] = useState(detail.name);
  const [short, setShort] = useState(detail.shortDescription ?? '');
  const [description, setDescription] = useState(detail.description ?? '');
  const [label, setLabel] = useState(detail.catalogLabel);

  const save = () => {
    // Measures the trimmed name, the same text profileChanges would send. On failure the message
    // goes to the field through form.error('name') and nothing is sent.
    if (!form.validate({ name: name.trim().length < 2 ? NAME_REQUIRED_TEXT : null })) return;
    const body = profileChanges(detail, { name, short, description, label });
    // Counts keys, not values, so a body like { description: null } still goes out as a change.
    if (Object.keys(body).length === 0) {
      showSnack('No hay cambios para guardar.');
      return;
    }
    saving.mutate(body, {
      // The answer decides which text shows. The helper under the name field only warns
      // beforehand, from the detail's sensitiveFields.
      onSuccess: (result) =>
        showSnack(result.needsReview ? OWNER_SAVE_TEXTS.profile.review : OWNER_SAVE_TEXTS.profile.saved),
      onError: onApiFailure((error) => showSnack(ownerApiError(error))),
    });
  };

  return (
    <OwnerFormPage
      title="Perfil del negocio"
      saveBar={<SaveBar busy={saving.isPending} onSave={save} label="Guardar cambios" testID="owner-save" />}
    >
      <OwnerReviewNotices detail={detail} />
      <View style={styles.fields}>
        <FormTextField
          label="Nombre del negocio"
          value={name}
          onChangeText={setName}
          maxLength={160}
          helper={
            detail.sensitiveFields.includes('name')
              ? 'Si cambias el nombre, VADIZUZ lo revisa antes de publicarlo.'
              : undefined
          }
          error={form.error('name')}
          testID="profile-name"
        />
        <FormTextField
          label="Descripción corta"
          value={short}
          onChangeText={setShort}
          maxLength={280}
          maxLines={2}
          helper={MARKUP_HELP}
          testID="profile-short"
        />
        <FormTextField
          label="Descripción completa"
          value={description}
          onChangeText={setDescription}
          maxLength={5000}
          lines={4}
          maxLines={10}
          helper={MARKUP_HELP}
          testID="profile-description"
        />
        <Dropdown
          label="Cómo llamas a lo que ofreces"
          choices={CATALOG_LABELS}
          value={label}
          onChange={(next) => setLabel(next === '' ? 'catalogo' : next)}
          testID="profile-catalog-label"
        />
      </View>
    </OwnerFormPage>
  );
}

/** The listing's name, descriptions and the word for what it offers. */
export function OwnerProfileEditScreen({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerDetailLoader
      business={business}
      title="Perfil del negocio"
      builder={(detail) => <ProfileForm detail={detail} />}
    />
  );
}

// ---- categories ----

/** The detail's categories with the primary one first, the others in the detail's order. */
export function chosenFromDetail(detail: OwnerBusinessDetail): ChosenCategory[] {
  const all = detail.categories.map((category) => ({ id: category.id, name: category.name }));
  // A filter, not a find, so a primary id that matches no category gives an empty list and the
  // detail's order stands. Categories 3, 5, 8 with primary 5 become 5, 3, 8; with no match they
  // stay 3, 5, 8.
  const primary = all.filter((category) => category.id === detail.primaryCategoryId);
  return [...primary, ...all.filter((category) => category.id !== detail.primaryCategoryId)];
}

/**
 * Position carries meaning in this form: whatever stands first in the list is sent as the primary
 * category, so any reordering of the value changes what the save asks for.
 */
function CategoriesForm({ detail }: { detail: OwnerBusinessDetail }) {
  const saving = useSaveOwnerCategories(detail.id);
  const [value, setValue] = useState<ChosenCategory[]>(() => chosenFromDetail(detail));
  // Holds both the local "choose one" message and the text of a failed save; the chips show
  // either.
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    // Besides asking for a choice, this guard is what makes the value[0]! below hold.
    if (value.length === 0) {
      setError('Elige al menos una categoría.');
      return;
    }
    // Drops the message of the previous attempt, so it does not stay on screen while this one runs
    // or after it succeeds.
    setError(null);
    // This and the next constant belong to the press that started the save, so chips changed while
    // the request runs do not affect the comparison in onSuccess.
    const before = detail.primaryCategoryId;
    const first = value[0]!.id;
    saving.mutate(
      { ids: value.map((category) => category.id), primaryId: first },
      {
        onSuccess: (saved) => {
          // True only when the owner asked for a new primary and the answer still names another.
          // With 5 before and 8 asked, an answer of 5 shows the review text and an answer of 8 the
          // saved one; asking for 5 again shows the saved text whatever comes back.
          const held = saved.primaryCategoryId !== first && first !== before;
          showSnack(held ? OWNER_SAVE_TEXTS.categories.review : OWNER_SAVE_TEXTS.categories.saved);
        },
        onError: onApiFailure((failure) => setError(ownerApiError(failure))),
      },
    );
  };

  return (
    <OwnerFormPage
      title="Categorías"
      saveBar={<SaveBar busy={saving.isPending} onSave={save} label="Guardar cambios" testID="owner-save" />}
    >
      <OwnerReviewNotices detail={detail} />
      <View style={styles.gap8} />
      <CategoryChips value={value} onChange={setValue} error={error} />
    </OwnerFormPage>
  );
}

/** The categories a business is listed under, the first being its primary one. */
export function OwnerCategoriesScreen({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerDetailLoader
      business={business}
      title="Categorías"
      builder={(detail) => <CategoriesForm detail={detail} />}
    />
  );
}

// ---- contacts ----

export const MAX_CONTACTS = 20;
const WHATSAPP_GREEN = '#25D366';

/**
 * The order here is the order of the type dropdown. Phone and WhatsApp have their own label, glyph
 * and number check in this code; the other types go through the social link helpers, so a type
 * added here needs support there.
 */
const CONTACT_TYPES: readonly string[] = [
  'phone',
  'whatsapp',
  'email',
  'website',
  'facebook',
  'instagram',
  'tiktok',
];

function contactGlyph(type: string): ReactNode {
  if (type === 'phone') return <Icon name="phone" size={18} />;
  if (type === 'whatsapp') return <WhatsAppGlyph size={18} color={WHATSAPP_GREEN} />;
  return socialIcon(type, 18);
}

/**
 * Built once when the module loads, so all rows share the same choices and icon elements.
 */
const CONTACT_CHOICES: readonly Choice<string>[] = CONTACT_TYPES.map((type) => ({
  value: type,
  label: type === 'phone' ? 'Teléfono' : type === 'whatsapp' ? 'WhatsApp' : socialTypeLabel(type),
  icon: contactGlyph(type),
}));

/** The message under a contact's field, or null when the value can be saved. */
export function validateContact(type: string, text: string): string | null {
  // Trimmed as contactsToSend does, so the text that is checked is the text that is sent.
  const value = text.trim();
  // A blank row blocks the save instead of being dropped silently; the owner has to fill it in or
  // remove it.
  if (value === '') return 'Escribe el dato o quita la fila.';
  if (type === 'phone' || type === 'whatsapp') {
    // Only digits count, so spaces, dashes and a plus sign are allowed: "320 123 4567" has 10 and
    // passes, "+57 320" has 5 and fails. The value itself keeps its separators.
    const digits = value.replace(/[^0-9]/g, '').length;
    return digits < 7 ? 'Escribe un número válido, por ejemplo 320 123 4567.' : null;
  }
  return validateSocial(type, value);
}

/**
 * These sizes feed both the styles and the width limit below, so the two stay in step. The limit
 * is 2·16 + 2·150 + 36 + 2·8 = 384: at that width the value gets 384 − 32 − 150 − 36 − 16 = 150,
 * equal to the type, and at 383 the type moves to its own line.
 */
const CONTACT_TYPE_WIDTH = 150;
const CONTACT_REMOVE_WIDTH = 36;
const CONTACT_GAP = 8;
const PAGE_SIDE = 16;
// The narrowest window where the value beside the type is at least as wide as the type.
const CONTACT_ROW_SIDE_BY_SIDE =
  2 * PAGE_SIDE + 2 * CONTACT_TYPE_WIDTH + CONTACT_REMOVE_WIDTH + 2 * CONTACT_GAP;

/**
 * One editable line of the form. The fields without readonly are those the owner can change; the
 * others come from the loaded contact, or from the defaults in add, and go back as they were.
 */
interface ContactRow {
  /** Stays with the row when rows before it go, so its field keeps its text. */
  readonly key: number;
  type: string;
  value: string;
  /**
   * Can stay true after the type changes away from WhatsApp, so switching back restores the
   * choice. contactsToSend masks it for other types.
   */
  receivesOrders: boolean;
  readonly isPublic: boolean;
  readonly isPrimary: boolean;
  readonly label: string | null;
}

function keyboardOf(type: string) {
  if (type === 'phone' || type === 'whatsapp') return 'phone-pad' as const;
  if (type === 'email') return 'email-address' as const;
  return 'url' as const;
}

/** The contacts a save sends: the rows, trimmed, then the branches' contacts as they came. */
export function contactsToSend(
  rows: readonly ContactRow[],
  branchContacts: readonly OwnerContact[],
): OwnerContact[] {
  // Rows become new contacts in screen order and the branches' contacts follow as the same
  // objects: 3 rows and 2 branch contacts give 5 entries. The order switch counts only on a
  // WhatsApp row, so a flag left from an earlier type is sent as false.
  return [
    ...rows.map(
      (row) =>
        new OwnerContact({
          type: row.type,
          value: row.value.trim(),
          label: row.label,
          branchId: null,
          isPublic: row.isPublic,
          isPrimary: row.isPrimary,
          receivesOrders: row.type === 'whatsapp' && row.receivesOrders,
        }),
    ),
    ...branchContacts,
  ];
}

/**
 * Splits the detail's contacts in two at mount: those without a branch become editable rows, and
 * those of branches are held aside, counted on screen and added again when saving.
 */
function ContactsForm({ detail }: { detail: OwnerBusinessDetail }) {
  const saving = useSaveOwnerContacts(detail.id);
  const { palette, text } = useTheme();
  const form = useSaveValidation();
  // Starts at the count of all contacts, branches included, which is at or above the number of
  // initial rows, whose keys run from 0. With 5 contacts of which 3 are rows, the keys are 0, 1, 2
  // and the first added row gets 5.
  const [nextKey, setNextKey] = useState(detail.contacts.length);
  const [rows, setRows] = useState<ContactRow[]>(() =>
    detail.contacts
      .filter((contact) => contact.branchId === null)
      .map((contact, index) => ({
        key: index,
        type: contact.type,
        value: contact.value,
        receivesOrders: contact.receivesOrders,
        isPublic: contact.isPublic,
        isPrimary: contact.isPrimary,
        label: contact.label,
      })),
  );
  // Kept without a setter, so it remains the snapshot taken together with the rows; a detail
  // loaded later cannot mix with the form's older rows.
  const [branchContacts] = useState(() => detail.contacts.filter((contact) => contact.branchId !== null));
  // The value is what the owner types and checks: it never gets less room than the type.
  const typeAbove = useWindowDimensions().width < CONTACT_ROW_SIDE_BY_SIDE;

  // Finds the row by key, not position, and works on the latest state, so a change lands on the
  // right row even after others were removed.
  const update = (key: number, change: Partial<ContactRow>) =>
    setRows((all) => all.map((row) => (row.key === key ? { ...row, ...change } : row)));

  // The new row starts as an empty phone, which validateContact refuses, so it must be filled in
  // or removed before the next save.
  const add = () => {
    setRows((all) => [
      ...all,
      {
        key: nextKey,
        type: 'phone',
        value: '',
        receivesOrders: false,
        isPublic: true,
        isPrimary: false,
        label: null,
      },
    ]);
    // Only counts up, so removing a row does not free its key for the next one.
    setNextKey((key) => key + 1);
  };

  const save = () => {
    // Named by row key, the same string the field passes to form.error, so a message stays with
    // its row when an earlier one is removed.
    const checks = Object.fromEntries(
      rows.map((row) => [String(row.key), validateContact(row.type, row.value)]),
    );
    if (!form.validate(checks)) return;
    // Branch contacts use up the limit too: 18 rows and 3 branch contacts make 21 and are refused,
    // while 20 in total pass. It runs after the field checks, so their messages come first.
    if (rows.length + branchContacts.length > MAX_CONTACTS) {
      showSnack('Puedes tener hasta 20 medios de contacto.');
      return;
    }
    saving.mutate(contactsToSend(rows, branchContacts), {
      onSuccess: (result) =>
        showSnack(result.pendingReview ? OWNER_SAVE_TEXTS.contacts.review : OWNER_SAVE_TEXTS.contacts.saved),
      onError: onApiFailure((error) => {
        // A server message about a contacts field says more than the general text, so the first
        // one found is shown; ownerApiError covers failures that have none.
        const own = Object.entries(error.fieldErrors).find(([field]) => field.startsWith('contacts'));
        showSnack(own?.[1] ?? ownerApiError(error));
      }),
    });
  };

  return (
    <OwnerFormPage
      title="Contactos y redes"
      saveBar={
        <SaveBar busy={saving.isPending} onSave={save} label="Guardar cambios" testID="contacts-save" />
      }
    >
      <OwnerReviewNotices detail={detail} />
      <Text style={[text.bodySmall, styles.intro, { color: palette.textSecondary }]}>
        Teléfono, WhatsApp, correo, web y redes. Puedes escribir el usuario (@minegocio) o el enlace.
      </Text>
      {rows.map((row, i) => (
        <View key={row.key} style={[styles.contact, typeAbove && styles.contactApart]}>
          <View style={[styles.contactRow, typeAbove && styles.contactWrap]}>
            {/* Level with the value's box, under its label; on its own line on a narrow screen. */}
            <View style={typeAbove ? styles.above : styles.beside}>
              <Dropdown
                label="Tipo"
                width={CONTACT_TYPE_WIDTH}
                choices={CONTACT_CHOICES}
                value={row.type}
                onChange={(type) => {
                  // An empty choice is ignored, so a row keeps a type. Only the type changes: the
                  // typed value stays and is checked under the new type at the next save.
                  if (type !== '') update(row.key, { type });
                }}
                testID={`contact-type-${i}`}
              />
            </View>
            <View style={styles.value}>
              <FormTextField
                label="Dato"
                value={row.value}
                onChangeText={(value) => update(row.key, { value })}
                maxLength={255}
                autoCorrect={false}
                autoCapitalize="none"
                keyboardType={keyboardOf(row.type)}
                error={form.error(String(row.key))}
                testID={`contact-value-${i}`}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Quitar"
              onPress={() => setRows((all) => all.filter((other) => other.key !== row.key))}
              testID={`contact-remove-${i}`}
              style={styles.remove}
            >
              <Icon name="trash" size={20} color={palette.textSecondary} />
            </Pressable>
          </View>
          {row.type === 'whatsapp' && (
            <SwitchRow
              dense
              title="Recibe pedidos"
              subtitle="Necesario para los pedidos por WhatsApp (solo con domicilios)."
              value={row.receivesOrders}
              onChange={(receivesOrders) => update(row.key, { receivesOrders })}
              testID={`contact-orders-${i}`}
            />
          )}
        </View>
      ))}
      {branchContacts.length > 0 && (
        <Text style={[text.bodySmall, styles.branches, { color: palette.textSecondary }]}>
          {`${branchContacts.length} contacto(s) de sedes se conservan sin cambios.`}
        </Text>
      )}
      <View style={styles.addRow}>
        <ZuvoButton
          kind="text"
          label="Agregar contacto"
          icon={<Icon name="plus" size={18} color={palette.primary} />}
          onPress={add}
          testID="contact-add"
          style={styles.add}
        />
      </View>
    </OwnerFormPage>
  );
}

/** The business-level telephone numbers, WhatsApp, e-mail, web site and social profiles. */
export function OwnerContactsScreen({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerDetailLoader
      business={business}
      title="Contactos y redes"
      builder={(detail) => <ContactsForm detail={detail} />}
    />
  );
}

/**
 * In a contact, beside and remove share a top margin of 26 to sit level with the value's box below
 * its label. On a narrow window contactWrap lets the line break and the full basis of above takes
 * the first line, leaving value and remove together on the second. The zero minWidth lets the
 * value shrink instead of pushing remove out.
 */
const styles = StyleSheet.create({
  list: { padding: PAGE_SIDE, paddingBottom: 24 },
  fields: { gap: 16, marginTop: 12 },
  gap8: { height: 8 },
  intro: { marginTop: 12, marginBottom: 12 },
  contact: { marginBottom: 12 },
  // Two lines each: more room between contacts than inside one.
  contactApart: { marginBottom: 24 },
  contactRow: { flexDirection: 'row', alignItems: 'flex-start', gap: CONTACT_GAP },
  contactWrap: { flexWrap: 'wrap' },
  value: { flex: 1, minWidth: 0 },
  beside: { marginTop: 26 },
  above: { flexBasis: '100%' },
  remove: {
    width: CONTACT_REMOVE_WIDTH,
    height: 52,
    marginTop: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  branches: { marginBottom: 8 },
  addRow: { alignItems: 'flex-start' },
  add: { alignSelf: 'flex-start' },
});
