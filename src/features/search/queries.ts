import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import type { LocalArea } from '@/models/account';
import type { SearchQuery, SearchResponse, Suggestion } from '@/models/search';

/** One search as the screen started it: its number and the query as sent, page aside. */
export interface SearchRun {
  readonly id: number;
  readonly request: SearchQuery;
}

export const searchKeys = {
  all: ['search'] as const,
  // The run's number is in the key: a new search, even with the same words, is a new list, and an
  // answer for an older one never lands in it.
  results: (run: SearchRun) => ['search', 'results', run.id, run.request.copyWith().toQuery()] as const,
  suggestions: (q: string, municipalityId: number | null) =>
    ['search', 'suggestions', q, municipalityId] as const,
  areas: (municipalityId: number) => ['search', 'areas', municipalityId] as const,
};

export type SearchData = InfiniteData<SearchResponse, number>;

/**
 * The pages of one search run, page 1 first; "more" asks for the newest page's number plus one.
 * While a new run loads, `kept` (the last list shown) stands in, so earlier results stay on screen.
 */
export function useSearchPages(run: SearchRun | null, kept: SearchData | undefined) {
  const { api } = useServices();
  return useInfiniteQuery<SearchResponse, Error, SearchData, readonly unknown[], number>({
    queryKey: run === null ? ['search', 'results', 'none'] : searchKeys.results(run),
    enabled: run !== null,
    queryFn: ({ pageParam }) => api.search((run as SearchRun).request.copyWith({ page: pageParam })),
    initialPageParam: 1,
    getNextPageParam: (last: SearchResponse) => (last.hasMore ? last.page + 1 : undefined),
    placeholderData: () => kept,
    // A run is asked once; going back to the screen shows it as it was.
    staleTime: Infinity,
  });
}

/** Suggestions for a pause in typing; none is asked while `q` is null. */
export function useSuggestions(q: string | null, municipalityId: number | null) {
  const { api } = useServices();
  return useQuery<Suggestion[]>({
    queryKey: searchKeys.suggestions(q ?? '', municipalityId),
    enabled: q !== null,
    queryFn: () => api.suggestions(q ?? '', municipalityId),
  });
}

/** The areas of a municipality, to name the chosen one; asked once per city. */
export function useAreas(municipalityId: number | null, enabled: boolean) {
  const { api } = useServices();
  return useQuery<LocalArea[]>({
    queryKey: searchKeys.areas(municipalityId ?? 0),
    enabled: enabled && municipalityId !== null,
    queryFn: () => api.areas(municipalityId ?? 0),
    staleTime: Infinity,
  });
}

/** Loads the areas for the picker, reusing those already loaded for the same city. */
export function useLoadAreas(): (municipalityId: number) => Promise<LocalArea[]> {
  const { api } = useServices();
  const client = useQueryClient();
  return (municipalityId) =>
    client.fetchQuery({
      queryKey: searchKeys.areas(municipalityId),
      queryFn: () => api.areas(municipalityId),
      staleTime: Infinity,
    });
}
