import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { useServices, useSession, useSessionController, useSettingsController } from '@/appServices';
import type { ApiException } from '@/core/api/ApiException';
import type { NewAlert, ProfileChanges } from '@/core/api/accountApi';
import type { AlertItem, UserAccount } from '@/models/account';
import type { JsonMap } from '@/models/json';

/** The keys of the account pages' server data. */
export const accountKeys = {
  all: ['account'] as const,
  alerts: (userId: number) => [...accountKeys.all, 'alerts', userId] as const,
  interests: (userId: number) => [...accountKeys.all, 'interests', userId] as const,
};

/** What the server learned of the user. */
export function useInterestsQuery(userId: number, enabled: boolean) {
  const { api } = useServices();
  return useQuery({
    queryKey: accountKeys.interests(userId),
    queryFn: () => api.interests(),
    enabled,
  });
}

/** Forgets what the server learned; the interests shown load again from nothing, whatever the answer. */
export function useClearInterests(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<void, ApiException>({
    mutationFn: () => api.clearInterests(),
    onSettled: () => client.resetQueries({ queryKey: accountKeys.interests(userId) }),
  });
}

/** Saves some of the account's preferences; the session carries the account the server answers. */
export function useUpdatePreferences() {
  const { api } = useServices();
  const session = useSessionController();
  return useMutation({
    mutationFn: (preferences: JsonMap) => api.updatePreferences(preferences),
    onSuccess: (account) => session.updateUser(account),
  });
}

/** Changes the name or WhatsApp; the session takes the new account even when the page has gone. */
export function useUpdateProfile() {
  const { api } = useServices();
  const session = useSessionController();
  return useMutation<UserAccount, ApiException, ProfileChanges>({
    mutationFn: (changes) => api.updateProfile(changes),
    onSuccess: (account) => session.updateUser(account),
  });
}

/**
 * Turns the assistant's spoken replies on or off (stopping a reply being read when off). The
 * settings show the new value at once; a second switch while one is saving is not held back.
 */
export function useSetSpokenReplies() {
  const { speechOutput } = useServices();
  const settings = useSettingsController();
  return useMutation<void, ApiException, boolean>({
    mutationFn: async (value) => {
      if (!value) await speechOutput.stop();
      await settings.setSpokenReplies(value);
    },
  });
}

export function useForgotPassword() {
  const { api } = useServices();
  return useMutation<string, ApiException, string>({ mutationFn: (email) => api.forgotPassword(email) });
}

export function useResendVerification() {
  const { api } = useServices();
  return useMutation<boolean, ApiException>({ mutationFn: () => api.resendVerification() });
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

export type AlertChange = { id: number; active: boolean } | { id: number; remove: true };

/**
 * Switches or deletes one alert. Every answer is the whole list, and nothing changes on screen
 * before it: only the answer to the latest change started lands, so a slow earlier one (a load
 * too) never undoes a later change. `superseded()` marks a list that arrived another way (a new
 * alert) as the latest.
 */
export function useAlertChanges(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  const latest = useRef(0);
  const key = accountKeys.alerts(userId);
  const mutation = useMutation<AlertItem[], ApiException, AlertChange, number>({
    mutationFn: (change) =>
      'remove' in change ? api.deleteAlert(change.id) : api.setAlertActive(change.id, change.active),
    onMutate: async () => {
      latest.current += 1;
      const ticket = latest.current;
      await client.cancelQueries({ queryKey: key });
      return ticket;
    },
    onSuccess: (answer, _change, ticket) => {
      if (ticket === latest.current) client.setQueryData(key, answer);
    },
  });
  const superseded = () => {
    latest.current += 1;
  };
  return { change: mutation.mutateAsync, superseded };
}

/** A new alert; its answer, the whole list, is the user's alerts from then on. */
export function useCreateAlertMutation() {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  const userId = user?.id ?? null;
  return useMutation<AlertItem[], ApiException, NewAlert>({
    mutationFn: (alert) => api.createAlert(alert),
    onSuccess: async (answer) => {
      if (userId === null) return;
      // The newest list there is: a load still on its way no longer counts.
      await client.cancelQueries({ queryKey: accountKeys.alerts(userId) });
      client.setQueryData(accountKeys.alerts(userId), answer);
    },
  });
}
