import type { HourException } from '@/models/business';
import { asInt, type JsonMap } from '@/models/json';
import type { OwnerBranch } from '@/models/ownerListing';

export const BRANCH_STATUSES = [
  { value: 'active', label: 'Activa' },
  { value: 'temporarily_closed', label: 'Cerrada temporalmente' },
  { value: 'closed', label: 'Cerrada' },
] as const;

/** The list's word for a status; any other or missing one reads "Activa". */
export function branchStatusText(status: string | null | undefined): string {
  return BRANCH_STATUSES.find((each) => each.value === status)?.label ?? 'Activa';
}

/** "Calle 5 # 3-20, Salento · Activa · Con horario". */
export function branchSubtitle(branch: OwnerBranch): string {
  const address = branch.address;
  return [
    address === '' ? 'Sin dirección' : address,
    branchStatusText(branch.status),
    branch.hours.length > 0 ? 'Con horario' : 'Sin horario',
  ].join(' · ');
}

export function branchTitle(branch: OwnerBranch): string {
  return branch.isMain ? `${branch.name} · Principal` : branch.name;
}

/** What the editor holds when the owner saves. */
export interface BranchValues {
  name: string;
  address: string;
  reference: string;
  municipalityId: number | null;
  status: string;
  lat: number | null;
  lng: number | null;
}

/** The editor's start from a loaded branch, or the empty form of a new one. */
export function branchValues(branch: OwnerBranch | null): BranchValues {
  return {
    name: branch?.name ?? '',
    address: branch?.addressLine ?? '',
    reference: branch?.addressReference ?? '',
    municipalityId: branch?.municipalityId ?? null,
    status: branch?.status ?? 'active',
    lat: branch?.lat ?? null,
    lng: branch?.lng ?? null,
  };
}

/** A coordinate as the server keeps it: 7 decimals, about a centimetre. */
export function sevenDecimals(value: number): number {
  return Number(value.toFixed(7));
}

function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The body of a branch save: every field for a new branch (`saved` null), else only those that
 * differ from the saved branch. The position goes only once one is set.
 */
export function branchBody(values: BranchValues, saved: OwnerBranch | null): JsonMap {
  const body: JsonMap = {};
  const name = values.name.trim();
  const address = textOrNull(values.address);
  const reference = textOrNull(values.reference);
  const status = values.status === '' ? 'active' : values.status;
  if (saved === null || name !== saved.name) body.name = name;
  if (saved === null || (address ?? '') !== (saved.addressLine ?? '')) body.address_line = address;
  if (saved === null || (reference ?? '') !== (saved.addressReference ?? ''))
    body.address_reference = reference;
  if (saved === null || values.municipalityId !== saved.municipalityId)
    body.municipality_id = values.municipalityId;
  if (saved === null || status !== (saved.status ?? 'active')) body.status = status;
  if (values.lat !== null && values.lng !== null) {
    if (saved === null || values.lat !== saved.lat || values.lng !== saved.lng) {
      body.lat = sevenDecimals(values.lat);
      body.lng = sevenDecimals(values.lng);
    }
  }
  return body;
}

/**
 * The branch id of a save's answer: an integer as it is, a text read as an integer (none when it
 * does not read), and anything else keeps the id the editor already had.
 */
export function answeredBranchId(data: JsonMap, known: number | null): number | null {
  const id = data.id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : known;
  if (typeof id === 'string') return asInt(id);
  return known;
}

/** A special date's day as its row and its delete show it: the first 10 characters. */
export function exceptionDay(exception: HourException): string {
  return exception.date.slice(0, 10);
}

/** "Cerrado", or "08:00–14:00", followed by " · " and the note when there is one. */
export function exceptionSubtitle(exception: HourException): string {
  const hours = exception.isClosed ? 'Cerrado' : `${exception.opensAt ?? ''}–${exception.closesAt ?? ''}`;
  return exception.note != null && exception.note !== '' ? `${hours} · ${exception.note}` : hours;
}
