import { Fmt } from '@/lib/fmt';
import type { AssistantFilters } from '@/models/assistant';

/** The longest number the dialogs take: nine digits stay a safe integer, also as minor units. */
export const MAX_NUMBER_DIGITS = 9;

/** The dialog field's text with everything but digits taken out, cut to nine digits. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_NUMBER_DIGITS);
}

/** The number a dialog closes with, or null for an empty field. */
export function readNumber(text: string): number | null {
  const digits = digitsOnly(text);
  return digits === '' ? null : Number(digits);
}

/**
 * The label of the dates chip. "yyyy-MM-dd" is a calendar day, read as such (never as a UTC instant,
 * which shows a day early west of Greenwich); an unreadable text counts as absent.
 */
export function datesLabel(dateFrom: string | null, dateTo: string | null): string {
  const from = Fmt.parseDay(dateFrom);
  const to = Fmt.parseDay(dateTo);
  if (from && to && dateFrom !== dateTo) return `${Fmt.shortDay(from)} – ${Fmt.shortDay(to)}`;
  if (from) return Fmt.shortDay(from);
  if (!to) return 'Fechas';
  return `Hasta ${Fmt.shortDay(to)}`;
}

/** "pet_friendly" → "Pet friendly". */
export function humanize(attribute: string): string {
  const spaced = attribute.replace(/_/g, ' ');
  return spaced === '' ? '' : spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export type ChipEdit = 'query' | 'category' | 'party' | 'budget' | 'dates' | null;

export interface FilterChip {
  key: string;
  label: string;
  /** What a tap on the chip edits; null: the chip does not react to a tap. */
  edit: ChipEdit;
  /** The filters sent when the chip is removed. */
  without: AssistantFilters;
}

/** The chips of the understood filters, in their fixed order. */
export function filterChips(filters: AssistantFilters, categoryName: (slug: string) => string): FilterChip[] {
  const chips: FilterChip[] = [];
  if (filters.query !== null)
    chips.push({
      key: 'query',
      label: `“${filters.query}”`,
      edit: 'query',
      without: filters.copyWith({ clearQuery: true }),
    });
  if (filters.categorySlug !== null)
    chips.push({
      key: 'category',
      label: categoryName(filters.categorySlug),
      edit: 'category',
      without: filters.copyWith({ clearCategory: true }),
    });
  if (filters.partySize !== null)
    chips.push({
      key: 'party',
      label: `${filters.partySize} personas`,
      edit: 'party',
      without: filters.copyWith({ clearPartySize: true }),
    });
  if (filters.budgetMaxCop !== null)
    chips.push({
      key: 'budget',
      label: `Hasta ${Fmt.cop(filters.budgetMaxCop)}`,
      edit: 'budget',
      without: filters.copyWith({ clearBudget: true }),
    });
  if (filters.dateFrom !== null || filters.dateTo !== null)
    chips.push({
      key: 'dates',
      label: datesLabel(filters.dateFrom, filters.dateTo),
      edit: 'dates',
      without: filters.copyWith({ clearDates: true }),
    });
  if (filters.openNow === true)
    chips.push({
      key: 'open',
      label: 'Abierto ahora',
      edit: null,
      without: filters.copyWith({ clearOpenNow: true }),
    });
  if (filters.delivery === true)
    chips.push({
      key: 'delivery',
      label: 'Con domicilio',
      edit: null,
      without: filters.copyWith({ clearDelivery: true }),
    });
  if (filters.hasOffer === true)
    chips.push({
      key: 'offer',
      label: 'Con oferta',
      edit: null,
      without: filters.copyWith({ clearHasOffer: true }),
    });
  filters.requiredAttributes.forEach((attribute) =>
    chips.push({
      key: `attribute-${attribute}`,
      label: humanize(attribute),
      edit: null,
      without: filters.copyWith({
        requiredAttributes: filters.requiredAttributes.filter((other) => other !== attribute),
      }),
    }),
  );
  return chips;
}
