/*
 * Holds the registration wizard's rules: the step titles and option lists, the checks on what is
 * typed, the request body and the Spanish texts of the review. The single-field checks and
 * stepProblem share one convention, a message when something is wrong and null when it is fine.
 * stepProblem judges the draft's current step as a whole, on top of the checks the fields run
 * themselves. createBody and reviewLines read the same draft in two ways, one trimmed and keyed
 * for the server, the other worded for the user. The functions read the draft and do not change
 * it.
 */
import type { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/models/json';
import { DAY_NAMES, type BusinessDraft } from '@/models/businessDraft';
import { socialUrl, validateSocial } from '@/lib/socialLinks';
import { youTubeId } from '@/widgets/video/youTube';

import { deliveryHoursProblem } from '../CapabilitiesEditor';
import { VIDEO_NOT_YOUTUBE } from '../OwnerVideoScreen';

/**
 * The position in this list is the step number: stepProblem, the step bodies and the review cards
 * all switch or index by it. Moving or inserting a title means changing those places too.
 */
export const STEP_TITLES = [
  'Datos básicos',
  'Ubicación',
  'Contactos y redes',
  'Horarios',
  'Fotos y video',
  'Qué ofreces',
  'Revisa y envía',
] as const;
/**
 * Seven titles give 6, the review step.
 */
export const LAST_STEP = STEP_TITLES.length - 1;

/**
 * The values go to the server as the draft's relationship, and relationshipName repeats the labels
 * for the review, so a new option needs a branch there as well.
 */
export const RELATIONSHIPS = [
  { value: 'owner', label: 'Propietario o propietaria' },
  { value: 'legal_representative', label: 'Representante legal' },
  { value: 'manager', label: 'Administrador o encargado' },
] as const;

/**
 * The values are sent as catalog_label. catalogLabelName reads its labels from this list, so a new
 * option shows up in the review without further work.
 */
export const CATALOG_LABELS = [
  { value: 'catalogo', label: 'Catálogo' },
  { value: 'carta', label: 'Carta' },
  { value: 'menu', label: 'Menú' },
  { value: 'productos', label: 'Productos' },
  { value: 'servicios', label: 'Servicios' },
] as const;

export const NAME_PROBLEM = 'Escribe el nombre de tu negocio.';
export const ADDRESS_PROBLEM = 'Escribe la dirección (o una referencia de cómo llegar).';
export const PHONE_PROBLEM = 'Escribe un número válido, por ejemplo 320 123 4567.';

/** The stored step within the wizard's range. */
export function stepOf(draft: BusinessDraft): number {
  // A stored step of 9 becomes 6 and one of -2 becomes 0, so a draft saved with other bounds still
  // opens on a step that exists.
  return Math.min(LAST_STEP, Math.max(0, draft.step));
}

/**
 * Blanks at the ends do not count: ' a ' trims to one character and is refused, while 'Ana'
 * passes.
 */
export function nameProblem(name: string): string | null {
  return name.trim().length < 2 ? NAME_PROBLEM : null;
}

/**
 * Needs three characters after trimming, so an empty address is refused too, although createBody
 * could send it as null.
 */
export function addressProblem(address: string): string | null {
  return address.trim().length < 3 ? ADDRESS_PROBLEM : null;
}

/** Seven digits make a number, whatever stands between them; an empty field is not checked. */
export function phoneProblem(text: string): string | null {
  // A field of blanks passes here; whether a phone or a WhatsApp is required at all is decided by
  // stepProblem on step 2.
  if (text.trim() === '') return null;
  // match gives null when the text has no digit, hence the empty list. '320 12' holds five digits
  // and is refused; '+57 (320) 1-2' holds exactly seven and passes.
  return (text.match(/\d/g) ?? []).length < 7 ? PHONE_PROBLEM : null;
}

/**
 * An empty contact is optional and passes; validateSocial sees the text only once something is
 * typed, and gets it untrimmed.
 */
export function socialProblem(type: string, text: string): string | null {
  return text.trim() === '' ? null : validateSocial(type, text);
}

/**
 * Uses the same youTubeId as the preview in the media step, so a link accepted here is also one
 * the step can show a card for.
 */
export function videoProblem(text: string): string | null {
  return text.trim() !== '' && youTubeId(text) === null ? VIDEO_NOT_YOUTUBE : null;
}

/** The WhatsApp that receives orders is set: a number, and its orders switch on. */
export function hasOrderWhatsapp(draft: BusinessDraft): boolean {
  // The switch can stay on in the draft after the number is erased, so both are tested.
  return draft.whatsapp.trim() !== '' && draft.whatsappOrders;
}

/** What keeps the wizard on its current step, as a whole; null when it may go on. */
export function stepProblem(draft: BusinessDraft): string | null {
  // Goes through stepOf, so an out-of-range step is judged as the nearest real one.
  switch (stepOf(draft)) {
    case 0:
      return draft.categories.length === 0 ? 'Elige al menos una categoría.' : null;
    case 1:
      return draft.municipalityId == null ? 'Elige el municipio de tu negocio.' : null;
    // One of the two numbers is enough, and blanks count as empty. The digit count is left to
    // phoneProblem on each field.
    case 2:
      return draft.phone.trim() === '' && draft.whatsapp.trim() === ''
        ? 'Agrega al menos un teléfono o un WhatsApp para que te contacten.'
        : null;
    case 3:
      return draft.hours.validate();
    // The confirmation matters only when there are photos; without them the step passes with the
    // box unticked.
    case 4:
      return draft.photos.length > 0 && !draft.rightsConfirmed
        ? 'Confirma que tienes derecho a publicar las fotos.'
        : null;
    case 5: {
      const caps = draft.capabilities;
      // Orders are checked before the delivery week, so when both are wrong the user reads about
      // the WhatsApp first and about the hours on the next attempt.
      if (caps.orders && !hasOrderWhatsapp(draft)) {
        return 'Configura un número de WhatsApp que reciba pedidos antes de activar pedidos (paso Contactos y redes).';
      }
      // Scheduled delivery needs a valid week, as the capabilities form asks before it saves.
      return caps.delivery && caps.scheduled ? deliveryHoursProblem(caps.deliveryHours) : null;
    }
    // The review, step 6, asks for nothing of its own.
    default:
      return null;
  }
}

/**
 * Sets the order of the contacts in the request. Each entry is also the name of a draft field,
 * which is what lets contactText index the draft by it.
 */
const CONTACT_ORDER = ['phone', 'whatsapp', 'email', 'website', 'facebook', 'instagram', 'tiktok'] as const;
/**
 * The types whose value is a link; phone, whatsapp and email are sent as typed, only trimmed.
 */
const LINKED = new Set(['website', 'facebook', 'instagram', 'tiktok']);

function contactText(draft: BusinessDraft, type: (typeof CONTACT_ORDER)[number]): string {
  return draft[type];
}

/** The filled contacts as the create call takes them; links made whole where they can be. */
export function contactsFor(draft: BusinessDraft): JsonMap[] {
  const out: JsonMap[] = [];
  for (const type of CONTACT_ORDER) {
    const text = contactText(draft, type).trim();
    if (text === '') continue;
    const value = LINKED.has(type) ? (socialUrl(type, text) ?? text) : text;
    out.push({ type, value, is_public: true });
  }
  return out;
}

/**
 * Turns a blank optional text into null, so the server receives null and not an empty string.
 */
function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The body of the create call. */
export function createBody(draft: BusinessDraft): JsonMap {
  return {
    name: draft.name.trim(),
    short_description: orNull(draft.shortDescription),
    description: orNull(draft.description),
    catalog_label: draft.catalogLabel,
    relationship: draft.relationship,
    category_ids: draft.categories.map((category) => category.id),
    branch: {
      address_line: orNull(draft.address),
      address_reference: orNull(draft.reference),
      municipality_id: draft.municipalityId,
      lat: draft.lat,
      lng: draft.lng,
    },
    contacts: contactsFor(draft),
  };
}

/** A refused create with field errors: the server's sentence, then each distinct field text once. */
export function fieldFailureText(error: ApiException): string | null {
  const texts: string[] = [];
  // Two fields refused with the same 'Mal.' add it once. The search through the list keeps the
  // texts in the order the fields came.
  for (const text of Object.values(error.fieldErrors)) if (!texts.includes(text)) texts.push(text);
  // Null tells the caller that the error has no field texts to show.
  if (texts.length === 0) return null;
  return `${error.message} ${texts.join(' ')}`;
}

/**
 * Any value other than the two tested reads as owner, so 'socio' shows 'Propietario o
 * propietaria'.
 */
export function relationshipName(value: string): string {
  if (value === 'legal_representative') return 'Representante legal';
  if (value === 'manager') return 'Administrador o encargado';
  return 'Propietario o propietaria';
}

/**
 * An unknown value such as 'tienda' falls back to 'Catálogo', the same word 'catalogo' itself
 * gives.
 */
export function catalogLabelName(value: string): string {
  return CATALOG_LABELS.find((option) => option.value === value && value !== 'catalogo')?.label ?? 'Catálogo';
}

/**
 * Only 1 takes the singular: '0 fotos', '1 foto', '2 fotos'.
 */
export function photoCountText(count: number): string {
  return `${count}${count === 1 ? ' foto' : ' fotos'}`;
}

// Monday first, Sunday last, as a week reads in Colombia.
const REVIEW_DAYS = [1, 2, 3, 4, 5, 6, 0] as const;

export function hoursLines(draft: BusinessDraft): string[] {
  const lines: string[] = [];
  for (const index of REVIEW_DAYS) {
    const day = draft.hours.days[index];
    // Skips closed days and also an index the week has no entry for.
    if (!day?.open) continue;
    // A Monday with two ranges reads 'Lunes 08:00–12:00, 14:00–18:00'.
    lines.push(`${DAY_NAMES[index]} ${day.ranges.map(([opens, closes]) => `${opens}–${closes}`).join(', ')}`);
  }
  // The card gets a sentence when no day is open, so it does not stand empty.
  return lines.length > 0 ? lines : ['Sin horario publicado'];
}

/** The lines of the six review cards, steps 0 to 5; blank ones are dropped when shown. */
export function reviewLines(draft: BusinessDraft): string[][] {
  const caps = draft.capabilities;
  const contacts: string[] = [];
  if (draft.phone.trim() !== '') contacts.push(`Teléfono: ${draft.phone}`);
  if (draft.whatsapp.trim() !== '') {
    // The note follows the switch, inside the test for a number, so a switch left on without a
    // number shows nothing.
    contacts.push(`WhatsApp: ${draft.whatsapp}${draft.whatsappOrders ? ' (recibe pedidos)' : ''}`);
  }
  if (draft.email.trim() !== '') contacts.push(`Correo: ${draft.email}`);
  if (draft.website.trim() !== '') contacts.push(`Web: ${draft.website}`);
  if (draft.facebook.trim() !== '') contacts.push(`Facebook: ${draft.facebook}`);
  if (draft.instagram.trim() !== '') contacts.push(`Instagram: ${draft.instagram}`);
  if (draft.tiktok.trim() !== '') contacts.push(`TikTok: ${draft.tiktok}`);
  const offers = [catalogLabelName(draft.catalogLabel)];
  // Orders count as a visible catalogue even when the catalogue switch is off, so orders alone add
  // both this line and 'Pedidos por WhatsApp'.
  if (caps.catalog || caps.orders) offers.push('Catálogo visible');
  if (caps.delivery) offers.push('Domicilios');
  if (caps.orders) offers.push('Pedidos por WhatsApp');
  if (caps.reservations) offers.push('Reservas');
  if (caps.quotes) offers.push('Cotizaciones');
  // The order must match STEP_TITLES: the review takes the title and the target of 'Editar' from
  // each card's index. Optional values may be blank strings here, since the review filters them
  // out.
  return [
    [
      draft.name,
      draft.categories.map((category) => category.name).join(', '),
      draft.shortDescription,
      relationshipName(draft.relationship),
    ],
    [
      draft.municipalityName ?? '',
      draft.address,
      draft.reference,
      draft.lat != null ? 'Ubicación en el mapa lista' : 'Sin ubicación en el mapa',
    ],
    contacts,
    hoursLines(draft),
    [photoCountText(draft.photos.length), draft.videoUrl !== '' ? 'Video de YouTube' : ''],
    offers,
  ];
}
