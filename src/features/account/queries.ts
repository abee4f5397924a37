import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import type { ApiException } from '@/core/api/ApiException';
import type { AlertItem } from '@/models/account';

/** The keys of the account pages' server data. */
export const accountKeys = {
  all: ['account'] as const,
  /** `round` grows with every change the page makes, so each change loads anew. */
  alerts: (userId: number) => [...accountKeys.all, 'alerts', userId] as const,
  interests: (userId: number, round: number) => [...accountKeys.all, 'interests', userId, round] as const,
};

/** What the server learned of the user, for one round of the interests page. */
export function useInterestsQuery(userId: number, round: number, enabled: boolean) {
  const { api } = useServices();
  return useQuery({
    queryKey: accountKeys.interests(userId, round),
    queryFn: () => api.interests(),
    enabled,
  });
}

/** The user's alerts; loaded once signed in (also when the user signs in on the page). */
export function useAlertsQuery(userId: number | null) {
  const { api } = useServices();
  return useQuery<AlertItem[], ApiException>({
    queryKey: accountKeys.alerts(userId ?? 0),
    queryFn: () => api.alerts(),
    enabled: userId !== null,
  });
}
