import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import type { BusinessDraft } from '@/models/businessDraft';
import { SearchQuery, type SearchResult } from '@/models/search';

import { ownerKeys } from '../queries';
import { submitRegistration, type SubmitHooks } from './registerSubmit';

/** One search of the claim page: its text and its municipality. */
export interface ClaimSearch {
  q: string;
  municipalityId: number | null;
}

export const claimSearchKeys = {
  search: (search: ClaimSearch) => ['claim-search', search.q, search.municipalityId] as const,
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

/**
 * Sends the wizard's draft: creates the business, then its follow-ups. Once a business exists the
 * lists of the user's businesses load again, so the account card and owner mode show it.
 */
export function useRegisterBusiness() {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: { draft: BusinessDraft; hooks: SubmitHooks }) =>
      submitRegistration(api, input.draft, input.hooks),
    onSuccess: (outcome) => {
      if (outcome.kind !== 'created') return;
      void client.invalidateQueries({ queryKey: [...ownerKeys.all, 'businesses'] });
      void client.invalidateQueries({ queryKey: [...ownerKeys.all, 'entry'] });
    },
  });
}
