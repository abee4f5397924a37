import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { activityKeys } from '@/features/account/activityQueries';
import { Category } from '@/models/cities';
import type { JsonMap } from '@/models/json';

import { evidenceUpload, type ClaimDocument } from './communityForms';

export const communityKeys = {
  /** Every category, empty ones too; offline, the city pack's tree. */
  proposalCategories: ['community', 'proposal-categories'] as const,
  claimStart: (businessId: number) => ['community', 'claim-start', businessId] as const,
};

/** What the claim form shows before anything is sent (its privacy note): asked once per visit. */
export function useClaimStart(businessId: number) {
  const { api } = useServices();
  return useQuery<JsonMap, ApiException>({
    queryKey: communityKeys.claimStart(businessId),
    queryFn: () => api.startClaim(businessId),
  });
}

export interface ClaimRequest {
  documents: readonly ClaimDocument[];
  message: string;
  phone: string;
  relationship: string;
}

/** A claim of a business with its documents; the user's claims load again. */
export function useSubmitClaim(businessId: number) {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  return useMutation<JsonMap, ApiException, ClaimRequest>({
    mutationFn: ({ documents, message, phone, relationship }) =>
      api.submitClaim(businessId, documents.map(evidenceUpload), message, phone, relationship),
    onSuccess: () => client.invalidateQueries({ queryKey: activityKeys.myClaims(user?.id ?? 0) }),
  });
}

/** One more document for a claim already sent; the claim and the user's claims load again. */
export function useAddClaimEvidence() {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  return useMutation<JsonMap, ApiException, { claimId: number; document: ClaimDocument }>({
    mutationFn: ({ claimId, document }) => api.addClaimEvidence(claimId, evidenceUpload(document)),
    onSuccess: (_answer, { claimId }) => {
      const userId = user?.id ?? 0;
      void client.invalidateQueries({ queryKey: activityKeys.myClaims(userId) });
      return client.invalidateQueries({ queryKey: activityKeys.claim(userId, claimId) });
    },
  });
}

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

/** A review of a business; the answer is the server's thanks. The user's own reviews load again. */
export function useSubmitReview(businessId: number) {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  return useMutation<string, ApiException, { rating: number; body: string }>({
    mutationFn: ({ rating, body }) => api.submitReview(businessId, rating, body),
    onSuccess: () => client.invalidateQueries({ queryKey: activityKeys.myReviews(user?.id ?? 0) }),
  });
}

/** A report of wrong or abusive content; nothing shown elsewhere changes. */
export function useSendReport() {
  const { api } = useServices();
  return useMutation<
    string,
    ApiException,
    { type: string; targetId: number; reason: string; details: string }
  >({
    mutationFn: ({ type, targetId, reason, details }) => api.report(type, targetId, reason, details),
  });
}

/** An event sent for review; the user's proposed events load again. */
export function useProposeEvent() {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  return useMutation<string, ApiException, JsonMap>({
    mutationFn: (proposal) => api.proposeEvent(proposal),
    onSuccess: () => client.invalidateQueries({ queryKey: activityKeys.myEvents(user?.id ?? 0) }),
  });
}
