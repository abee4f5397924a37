import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { ZuvoApi } from '@/core/api/ZuvoApi';
import { reportError } from '@/lib/reportError';
import { ACCOUNT_ONLY } from '@/state/queryClient';
import type { JsonMap } from '@/models/json';
import type { OwnerContact } from '@/models/ownerListing';

import { answeredBranchId } from './branchForm';

/**
 * The owner workspace's server data. Owner answers are never kept once no screen shows them
 * (`gcTime` 0): an owner screen opened again, offline or not, always asks the server afresh.
 */
export const OWNER_QUERY_OPTIONS = { gcTime: 0 } as const;

/**
 * How an item's editor reads the list it edits: opened over that list, it takes the list as shown
 * (`{ refetchOnMount: false }`) instead of asking again; opened from its address, it loads it.
 */
export interface OwnerListRead {
  refetchOnMount?: false;
}

export const ownerKeys = {
  all: ['owner'] as const,
  /** Keyed by the user, so an answer for someone no longer signed in never lands. */
  businesses: (userId: number) => [...ownerKeys.all, 'businesses', userId] as const,
  entry: (userId: number) => [...ownerKeys.all, 'entry', userId] as const,
  business: (businessId: number) => [...ownerKeys.all, 'business', businessId] as const,
  detail: (businessId: number) => [...ownerKeys.business(businessId), 'detail'] as const,
  metrics: (businessId: number, days: number) =>
    [...ownerKeys.business(businessId), 'metrics', days] as const,
  /** The statistics screen's own load of a period, apart from the dashboard's figures. */
  stats: (businessId: number, days: number) => [...ownerKeys.business(businessId), 'stats', days] as const,
  managed: (businessId: number, list: ManagedList) => [...ownerKeys.business(businessId), list] as const,
};

export type ManagedList = 'reviews' | 'members' | 'offers' | 'events' | 'promotion-requests' | 'offer-choice';

/** The businesses the signed-in user manages (none is asked for while nobody is signed in). */
export function useOwnerBusinesses(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.businesses(userId ?? 0),
    queryFn: () => api.ownerBusinesses(),
    enabled: userId !== null,
    meta: ACCOUNT_ONLY,
    ...OWNER_QUERY_OPTIONS,
  });
}

/**
 * The account card's own view of the same list: a server failure counts as no business (the card
 * then invites to register one); any other failure is a bug and surfaces.
 */
export function useOwnerEntryBusinesses(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.entry(userId ?? 0),
    queryFn: async () => {
      try {
        return await api.ownerBusinesses();
      } catch (error) {
        if (error instanceof ApiException) return [];
        throw error;
      }
    },
    enabled: userId !== null,
    meta: ACCOUNT_ONLY,
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The owner's editable view of a business. */
export function useOwnerBusinessDetail(businessId: number, read: OwnerListRead = {}) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.detail(businessId),
    queryFn: () => api.ownerBusinessDetail(businessId),
    ...OWNER_QUERY_OPTIONS,
    ...read,
  });
}

/**
 * The figures of the last `days` days. Asked once for as long as the block stays: a reload of the
 * business list rebuilds the block without asking again.
 */
export function useOwnerMetrics(businessId: number, days: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.metrics(businessId, days),
    queryFn: async () => {
      try {
        return await api.ownerMetrics(businessId, days);
      } catch (error) {
        if (error instanceof ApiException) throw error;
        // A bug: reported, and the block still reads one sentence while the dashboard goes on.
        reportError(error, 'owner-metrics');
        throw ApiException.unexpected();
      }
    },
    staleTime: Infinity,
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The statistics of a period for the statistics screen: each period is a fresh load. */
export function useOwnerStats(businessId: number, days: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.stats(businessId, days),
    queryFn: () => api.ownerMetrics(businessId, days),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerReviews(businessId: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'reviews'),
    queryFn: () => api.ownerReviews(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerMembers(businessId: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'members'),
    queryFn: () => api.ownerMembers(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerOffers(businessId: number, read: OwnerListRead = {}) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'offers'),
    queryFn: () => api.ownerOffers(businessId),
    ...OWNER_QUERY_OPTIONS,
    ...read,
  });
}

export function useOwnerEvents(businessId: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'events'),
    queryFn: () => api.ownerEvents(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The promotion history: each opening asks again, as owner answers are not kept once unseen. */
export function useOwnerPromotionRequests(businessId: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'promotion-requests'),
    refetchOnMount: 'always',
    queryFn: () => api.promotionRequests(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The offers to choose from in the promotion sheet; only asked for when `enabled`. */
export function useOwnerOfferChoice(businessId: number, enabled: boolean) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'offer-choice'),
    queryFn: () => api.ownerOffers(businessId),
    enabled,
    retry: false,
    ...OWNER_QUERY_OPTIONS,
  });
}

// ---- the pickers' sheets: plain calls, each sheet keeps only its latest answer itself ----

/** The municipalities for what is typed in the municipality sheet (all of them for none). */
export function useCitiesRequest() {
  const { api } = useServices();
  return useCallback((query: string | undefined) => api.cities(query === undefined ? {} : { query }), [api]);
}

/** The whole category tree, empty categories too, for the category sheet. */
export function useCategoryTreeRequest() {
  const { api } = useServices();
  return useCallback(() => api.categories({ includeEmpty: true }), [api]);
}

// ---- writes ----

/**
 * Loads each key afresh: the screens showing it go back to their loading state ("Cargando") and
 * are built again from what the server now holds, as after any owner save.
 */
export function renewOwnerData(client: QueryClient, keys: readonly QueryKey[]): void {
  for (const key of keys) void client.resetQueries({ queryKey: key });
}

/**
 * One owner write over `useMutation`. Its success renews the keys that `changes` names for that
 * answer; the screen's own `mutate` callbacks (snack, close) run only while the screen is shown.
 */
export function useOwnerWrite<Input, Result>(
  write: (api: ZuvoApi, input: Input) => Promise<Result>,
  changes: (result: Result, input: Input) => readonly QueryKey[],
  options: { throwOnError?: false } = {},
) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<Result, Error, Input>({
    mutationFn: (input) => write(api, input),
    onSuccess: (result, input) => renewOwnerData(client, changes(result, input)),
    ...options,
  });
}

/** A screen's handler of a failed write: only server and network failures reach it. */
export function onApiFailure(handle: (error: ApiException) => void): (error: unknown) => void {
  return (error) => {
    if (error instanceof ApiException) handle(error);
  };
}

type Tail<T> = T extends [unknown, ...infer Rest] ? Rest : never;
type UploadArgs = Tail<Parameters<ZuvoApi['uploadOwnerMedia']>>;

export function useSaveOwnerProfile(businessId: number) {
  return useOwnerWrite(
    (api, changes: JsonMap) => api.updateOwnerProfile(businessId, changes),
    () => [ownerKeys.detail(businessId)],
  );
}

export function useSaveOwnerCategories(businessId: number) {
  return useOwnerWrite(
    (api, input: { ids: readonly number[]; primaryId: number }) =>
      api.setOwnerCategories(businessId, input.ids, input.primaryId),
    () => [ownerKeys.detail(businessId)],
  );
}

export function useSaveOwnerContacts(businessId: number) {
  return useOwnerWrite(
    (api, contacts: readonly OwnerContact[]) => api.setOwnerContacts(businessId, contacts),
    () => [ownerKeys.detail(businessId)],
  );
}

export function useSaveOwnerCapabilities(businessId: number) {
  return useOwnerWrite(
    (api, capabilities: JsonMap) => api.updateCapabilities(businessId, capabilities),
    () => [ownerKeys.detail(businessId)],
  );
}

/** The video link, or null to remove it. The page shows the answer itself: nothing is renewed. */
export function useSaveOwnerVideo(businessId: number) {
  return useOwnerWrite(
    (api, link: string | null) => api.updateOwnerVideo(businessId, link),
    () => [],
  );
}

export function useSaveBranchLocation(businessId: number) {
  return useOwnerWrite(
    (api, input: { branchId: number; position: Parameters<ZuvoApi['updateBranchLocation']>[2] }) =>
      api.updateBranchLocation(businessId, input.branchId, input.position),
    () => [],
  );
}

/**
 * Saves the suggested description. The sheet says what went wrong in its own words whatever the
 * failure (a bug is still reported by the mutation cache), so nothing is thrown to the boundary.
 */
export function useSaveBusinessDescription(businessId: number) {
  return useOwnerWrite(
    (api, description: string) => api.updateBusinessDescription(businessId, description),
    () => [ownerKeys.detail(businessId)],
    { throwOnError: false },
  );
}

export function useDeleteOwnerPhoto(businessId: number) {
  return useOwnerWrite(
    (api, mediaId: number) => api.deleteOwnerMedia(businessId, mediaId),
    () => [ownerKeys.detail(businessId)],
  );
}

export interface PhotoUpload {
  altText: string;
  source: UploadArgs[1];
  fileName: string;
  mimeType?: string | null;
}

export interface PhotosPublished {
  published: number;
  /** The refusal that stopped the batch, if one did. */
  failure: ApiException | null;
}

/**
 * Publishes the photos one after another and stops at the first refusal; `onPublished` hears of
 * each one as it lands. The detail is renewed once at least one was published.
 */
export function usePublishOwnerPhotos(businessId: number) {
  return useOwnerWrite(
    async (
      api,
      input: { photos: readonly PhotoUpload[]; onPublished: (photo: PhotoUpload) => void },
    ): Promise<PhotosPublished> => {
      let published = 0;
      for (const photo of input.photos) {
        try {
          await api.uploadOwnerMedia(businessId, photo.altText, photo.source, photo.fileName, {
            mimeType: photo.mimeType,
          });
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          return { published, failure: error };
        }
        published += 1;
        input.onPublished(photo);
      }
      return { published, failure: null };
    },
    (result) => (result.published > 0 ? [ownerKeys.detail(businessId)] : []),
  );
}

export interface BranchSave {
  branchId: number | null;
  /** The changed fields; empty when only the hours changed. */
  body: JsonMap;
  /** The weekly hours to send, or null when they are not due. */
  hours: readonly JsonMap[] | null;
  /** Told of the branch this save creates, before its hours are sent. */
  onCreated: (created: JsonMap, branchId: number) => void;
}

export interface BranchSaved {
  needsReview: boolean;
  /** Created, but its id did not come back: the hours could not be sent. */
  hoursLeft: boolean;
}

/** Saves a branch's fields, then its weekly hours when they are due. */
export function useSaveOwnerBranch(businessId: number) {
  return useOwnerWrite(
    async (api, input: BranchSave): Promise<BranchSaved> => {
      let branchId = input.branchId;
      let needsReview = false;
      if (Object.keys(input.body).length > 0) {
        const result = await api.saveOwnerBranch(businessId, branchId, input.body);
        const before = branchId;
        branchId = answeredBranchId(result.value, branchId);
        needsReview = result.needsReview;
        if (before === null && branchId !== null) input.onCreated(result.value, branchId);
      }
      if (input.hours !== null) {
        if (branchId === null) return { needsReview, hoursLeft: true };
        await api.setBranchHours(businessId, branchId, input.hours);
      }
      return { needsReview, hoursLeft: false };
    },
    () => [ownerKeys.detail(businessId)],
  );
}

export function useDeleteOwnerBranch(businessId: number) {
  return useOwnerWrite(
    (api, branchId: number) => api.deleteOwnerBranch(businessId, branchId),
    () => [ownerKeys.detail(businessId)],
  );
}

/** A special date of a branch; the editor shows the list the server answers. */
export function useSaveHourException(businessId: number) {
  return useOwnerWrite(
    (api, input: { branchId: number; exception: Parameters<ZuvoApi['saveHourException']>[2] }) =>
      api.saveHourException(businessId, input.branchId, input.exception),
    () => [ownerKeys.detail(businessId)],
  );
}

export function useDeleteHourException(businessId: number) {
  return useOwnerWrite(
    (api, input: { branchId: number; day: string }) =>
      api.deleteHourException(businessId, input.branchId, input.day),
    () => [ownerKeys.detail(businessId)],
  );
}

export function useSetOwnerOfferStatus(businessId: number) {
  return useOwnerWrite(
    (api, input: { offerId: number; status: string }) =>
      api.setOwnerOfferStatus(businessId, input.offerId, input.status),
    () => [ownerKeys.managed(businessId, 'offers')],
  );
}

export function useSaveOwnerOffer(businessId: number) {
  return useOwnerWrite(
    (api, input: { offerId: number | null; body: JsonMap }) =>
      api.saveOwnerOffer(businessId, input.offerId, input.body),
    () => [ownerKeys.managed(businessId, 'offers')],
  );
}

export function useSaveEventReservations(businessId: number) {
  return useOwnerWrite(
    (api, input: { eventId: number; settings: Parameters<ZuvoApi['updateEventReservations']>[2] }) =>
      api.updateEventReservations(businessId, input.eventId, input.settings),
    () => [ownerKeys.managed(businessId, 'events')],
  );
}

export function useReplyOwnerReview(businessId: number) {
  return useOwnerWrite(
    (api, input: { reviewId: number; reply: string }) =>
      api.replyOwnerReview(businessId, input.reviewId, input.reply),
    () => [ownerKeys.managed(businessId, 'reviews')],
  );
}

export function useUpdateOwnerMember(businessId: number) {
  return useOwnerWrite(
    (api, input: { memberId: number; change: Parameters<ZuvoApi['updateOwnerMember']>[2] }) =>
      api.updateOwnerMember(businessId, input.memberId, input.change),
    () => [ownerKeys.managed(businessId, 'members')],
  );
}

export function useAddOwnerMember(businessId: number) {
  return useOwnerWrite(
    (api, input: { email: string; role: string }) => api.addOwnerMember(businessId, input.email, input.role),
    () => [ownerKeys.managed(businessId, 'members')],
  );
}

export function useCreatePromotionRequest(businessId: number) {
  return useOwnerWrite(
    (api, input: { kind: string; message: string; offerId: number | null }) =>
      api.createPromotionRequest(businessId, input.kind, input.message, input.offerId),
    () => [ownerKeys.managed(businessId, 'promotion-requests')],
  );
}

/** Asks for the statistics of a period as the server's CSV, to be shared as a file at once. */
export function useMetricsCsvRequest(businessId: number): (days: number) => Promise<string> {
  const { api } = useServices();
  return useCallback((days: number) => api.metricsCsv(businessId, days), [api, businessId]);
}

/**
 * Asks the server for a description written from the listing's facts. A plain call, not a query:
 * the sheet that shows it settles its retries itself.
 */
export function useDescriptionDraftRequest(businessId: number): () => Promise<JsonMap> {
  const { api } = useServices();
  return useCallback(() => api.descriptionDraft(businessId), [api, businessId]);
}
