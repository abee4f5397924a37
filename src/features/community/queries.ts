import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { Category } from '@/models/cities';

export const communityKeys = {
  /** Every category, empty ones too; offline, the city pack's tree. */
  proposalCategories: ['community', 'proposal-categories'] as const,
};

/** The categories an event can be proposed under, flattened; none when they cannot be read. */
export function useProposalCategories() {
  const { api } = useServices();
  return useQuery({
    queryKey: communityKeys.proposalCategories,
    queryFn: async () => {
      try {
        return Category.flatten(await api.categories({ includeEmpty: true }));
      } catch (error) {
        if (error instanceof ApiException) return [];
        throw error;
      }
    },
    staleTime: Infinity,
  });
}
