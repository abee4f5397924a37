/** Where a business page was opened from; the only values its "from" parameter may carry. */
export const SOURCE_TAGS = [
  'search',
  'map',
  'home',
  'assistant',
  'for_you',
  'category',
  'sponsored',
  'place',
  'event',
  'offer',
  'favorites',
  'share',
  'direct',
  'other',
] as const;

export type AnalyticsSource = (typeof SOURCE_TAGS)[number];

const KNOWN: ReadonlySet<string> = new Set(SOURCE_TAGS);

function isSource(value: string | null | undefined): value is AnalyticsSource {
  return value != null && KNOWN.has(value);
}

/** The tag itself when it is a known one (exactly as written); anything else counts as "direct". */
export function normalizeSource(value: string | null | undefined): AnalyticsSource {
  return isSource(value) ? value : 'direct';
}
