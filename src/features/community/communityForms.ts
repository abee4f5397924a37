import { validateEvidence, type EvidenceUpload } from '@/core/api/communityApi';
import type { JsonMap } from '@/models/json';
import type { PickedDocument } from '@/services/pickedFiles';

export interface Labelled {
  readonly key: string;
  readonly label: string;
}

export const RELATIONSHIPS: readonly Labelled[] = [
  { key: 'owner', label: 'Soy el propietario' },
  { key: 'legal_representative', label: 'Soy representante legal' },
  { key: 'manager', label: 'Soy administrador o encargado' },
];

export const EVIDENCE_KINDS: readonly Labelled[] = [
  { key: 'rut', label: 'RUT' },
  { key: 'camara_comercio', label: 'Cámara de Comercio' },
  { key: 'utility_bill', label: 'Recibo de servicio público' },
  { key: 'photo_storefront', label: 'Foto de la fachada' },
  { key: 'other', label: 'Otro documento' },
];

export const MAX_CLAIM_DOCUMENTS = 5;

export function kindLabel(key: string): string {
  return EVIDENCE_KINDS.find((kind) => kind.key === key)?.label ?? key;
}

/** A picked document with the kind the user gave it. */
export interface ClaimDocument {
  readonly doc: PickedDocument;
  readonly kind: string;
}

/** "245 KB": the size in kilobytes, rounded up. */
export function sizeKb(bytes: number | null): string {
  return `${Math.ceil((bytes ?? 0) / 1024)} KB`;
}

/** "RUT · 245 KB". */
export function documentSubtitle(document: ClaimDocument): string {
  return `${kindLabel(document.kind)} · ${sizeKb(document.doc.size)}`;
}

/** Why a picked file cannot be sent, as the snack says it ("acta.docx: Formato no admitido…"), or null. */
export function pickedFileProblem(doc: PickedDocument): string | null {
  const problem =
    validateEvidence(doc.name, doc.size) ?? (doc.source === null ? 'No pudimos leer el archivo.' : null);
  return problem === null ? null : `${doc.name}: ${problem}`;
}

/** The upload of a checked document; its source is known once `pickedFileProblem` passed. */
export function evidenceUpload(document: ClaimDocument): EvidenceUpload {
  if (document.doc.source === null) throw new Error('a document without its content reached the upload');
  return {
    name: document.doc.name,
    source: document.doc.source,
    mimeType: document.doc.mimeType,
    kind: document.kind,
  };
}

/** The built-in reasons of a report, used while the server's configuration lists none. */
export const DEFAULT_REPORT_REASONS: readonly Labelled[] = [
  { key: 'incorrect_info', label: 'Información incorrecta' },
  { key: 'closed_permanently', label: 'Cerró definitivamente' },
  { key: 'inappropriate', label: 'Contenido inapropiado' },
  { key: 'spam', label: 'Spam o publicidad engañosa' },
  { key: 'fraud', label: 'Posible fraude' },
  { key: 'offensive', label: 'Lenguaje ofensivo' },
  { key: 'duplicate', label: 'Ficha duplicada' },
  { key: 'expired_content', label: 'Contenido vencido' },
  { key: 'other', label: 'Otro motivo' },
];

/** The configured reasons in the server's order, or the built-in ones when it lists none. */
export function reportReasons(configured: ReadonlyMap<string, string>): readonly Labelled[] {
  if (configured.size === 0) return DEFAULT_REPORT_REASONS;
  return [...configured].map(([key, label]) => ({ key, label }));
}

/** "1 estrella", "2 estrellas". */
export function starLabel(value: number): string {
  return `${value} ${value === 1 ? 'estrella' : 'estrellas'}`;
}

export const PRICE_TYPES: readonly Labelled[] = [
  { key: 'free', label: 'Gratis' },
  { key: 'paid', label: 'Con costo' },
  { key: 'unknown', label: 'No sé' },
];

/** Whole pesos typed into the price field; 12 digits keep the amount in minor units a safe integer. */
export const MAX_PRICE_DIGITS = 12;

/** The digits of the price field, at most 12: anything else typed or pasted is dropped. */
export function priceDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_PRICE_DIGITS);
}

/** The price as a whole number of pesos, or null when the field does not hold one. */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,12}$/.test(trimmed)) return null;
  return Number(trimmed);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The picked wall-clock time with Colombia's offset, whatever the device's zone: "2026-03-07T19:00:00-05:00". */
export function proposalIso(value: Date): string {
  return (
    `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}` +
    `T${pad2(value.getHours())}:${pad2(value.getMinutes())}:00-05:00`
  );
}

/** The day of a local date-time at the given hour and minute. */
export function atTime(value: Date, hour: number, minute: number): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate(), hour, minute);
}

export interface ProposalValues {
  title: string;
  description: string;
  venue: string;
  address: string;
  price: string;
  organizer: string;
  organizerContact: string;
  conditions: string;
  start: Date | null;
  end: Date | null;
  allDay: boolean;
  priceType: string;
  categoryId: number | null;
}

export type ProposalFieldErrors = Partial<Record<'title' | 'description' | 'price', string>>;

/** The checks made under each field when the user sends. */
export function proposalFieldErrors(values: ProposalValues): ProposalFieldErrors {
  const errors: ProposalFieldErrors = {};
  if (values.title.trim().length < 4) errors.title = 'Escribe al menos 4 caracteres.';
  if (values.description.trim().length < 20) {
    errors.description = 'Describe el evento con al menos 20 caracteres.';
  }
  if (values.priceType === 'paid' && readPrice(values.price) === null) errors.price = 'Indica el valor.';
  return errors;
}

/** The first problem of the whole proposal that no single field shows, or null. */
export function proposalProblem(values: ProposalValues, cityId: number | null): string | null {
  if (cityId === null) return 'Elige primero tu ciudad en Inicio.';
  const span = effectiveSpan(values);
  if (span === null) return 'Indica la fecha de inicio y de fin.';
  if (!(span.end.getTime() > span.start.getTime())) return 'La fecha de fin debe ser posterior al inicio.';
  return null;
}

/** Whole days run from the start's 00:00 to the end's 23:59. */
export function effectiveSpan(values: ProposalValues): { start: Date; end: Date } | null {
  if (values.start === null || values.end === null) return null;
  if (!values.allDay) return { start: values.start, end: values.end };
  return { start: atTime(values.start, 0, 0), end: atTime(values.end, 23, 59) };
}

/** The proposal as the server takes it; blank optional texts send no key. */
export function proposalBody(values: ProposalValues, cityId: number): JsonMap {
  const span = effectiveSpan(values);
  if (span === null) throw new Error('a proposal without its dates reached the body');
  const body: JsonMap = {
    title: values.title.trim(),
    description: values.description.trim(),
    submitter_type: 'user',
    municipality_id: cityId,
  };
  if (values.categoryId !== null) body.category_id = values.categoryId;
  const optional: [string, string][] = [
    ['venue_name', values.venue],
    ['address_line', values.address],
    ['organizer_name', values.organizer],
    ['organizer_contact', values.organizerContact],
  ];
  for (const [key, text] of optional) {
    if (text.trim() !== '') body[key] = text.trim();
  }
  body.starts_at = proposalIso(span.start);
  body.ends_at = proposalIso(span.end);
  body.all_day = values.allDay;
  body.price_type = values.priceType;
  const price = readPrice(values.price);
  if (values.priceType === 'paid' && price !== null) body.price_minor = price * 100;
  if (values.conditions.trim() !== '') body.conditions = values.conditions.trim();
  return body;
}
