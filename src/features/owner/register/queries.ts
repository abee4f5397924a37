import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import { SearchQuery, type SearchResult } from '@/models/search';

/** One search of the claim page: its text, its municipality, and its run (a retry is a new run). */
export interface ClaimSearch {
  q: string;
  municipalityId: number | null;
  run: number;
}

export const claimSearchKeys = {
  search: (search: ClaimSearch) => ['claim-search', search.q, search.municipalityId, search.run] as const,
};

/**
 * The listed businesses matching the typed name. A later search replaces an earlier one (its key
 * changes), and the last answer stays shown until the next one arrives.
 */
export function useClaimSearch(search: ClaimSearch | null) {
  const { api } = useServices();
  return useQuery<SearchResult[], ApiException>({
    queryKey: search === null ? ['claim-search', 'none'] : claimSearchKeys.search(search),
    queryFn: async (): Promise<SearchResult[]> => {
      if (search === null) return [];
      try {
        const answer = await api.search(
          new SearchQuery({
            q: search.q,
            municipalityId: search.municipalityId,
            types: ['business'],
            page: 1,
          }),
        );
        return answer.results.filter((result) => result.type === 'business');
      } catch (error) {
        if (error instanceof ApiException) throw error;
        // A bug: reported, and the page still offers to try again.
        reportError(error, 'claim search');
        throw ApiException.unexpected();
      }
    },
    enabled: search !== null,
    placeholderData: keepPreviousData,
    retry: false,
  });
}
