import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';

import { useCallback } from 'react';

import { useServices } from '@/appServices';
import type { LocalArea } from '@/models/account';
import type { SearchQuery, SearchResponse, Suggestion } from '@/models/search';

export const searchKeys = {
  all: ['search'] as const,
  // The query as sent, page aside: an answer for another search never lands in this list.
  results: (request: SearchQuery) => ['search', 'results', request.copyWith().toQuery()] as const,
  suggestions: (q: string, municipalityId: number | null) =>
    ['search', 'suggestions', q, municipalityId] as const,
  areas: (municipalityId: number) => ['search', 'areas', municipalityId] as const,
};

export type SearchData = InfiniteData<SearchResponse, number>;

/**
 * The pages of one search, page 1 first; "more" asks for the newest page's number plus one. While a
 * new search loads, `kept` (the last list shown) stands in, so earlier results stay on screen.
 */
export function useSearchPages(request: SearchQuery | null, kept: SearchData | undefined) {
  const { api } = useServices();
  return useInfiniteQuery<SearchResponse, Error, SearchData, readonly unknown[], number>({
    queryKey: request === null ? ['search', 'results', 'none'] : searchKeys.results(request),
    enabled: request !== null,
    queryFn: ({ pageParam }) => api.search((request as SearchQuery).copyWith({ page: pageParam })),
    initialPageParam: 1,
    getNextPageParam: (last: SearchResponse) => (last.hasMore ? last.page + 1 : undefined),
    placeholderData: () => kept,
    // A search is asked once; going back to the screen shows it as it was.
    staleTime: Infinity,
  });
}

/**
 * Forgets what is held for a search about to start, so it is asked afresh from page 1 even with the
 * same words (a search shown again loads at once; its running load is dropped).
 */
export function useRestartSearch(): (request: SearchQuery) => void {
  const client = useQueryClient();
  return useCallback(
    (request) => void client.resetQueries({ queryKey: searchKeys.results(request), exact: true }),
    [client],
  );
}

/** The slug of the business that sells a product, to open its catalog. */
export function useProductBusinessSlug(): (productSlug: string) => Promise<string | null> {
  const { api } = useServices();
  return useCallback((productSlug) => api.productBusinessSlug(productSlug), [api]);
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
