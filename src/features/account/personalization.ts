import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { showSnack } from '@/widgets/common/snack';

import { accountKeys, useUpdatePreferences } from './queries';

/**
 * `setPersonalization(value)` switches the account's recommendations on or off: true once saved
 * (the session then carries the new setting), false after a refusal, whose message is shown. It
 * shows nothing on success; callers choose their own confirmation. Either way what the server
 * learned loads again from nothing (when recommendations are on).
 */
export function useSetPersonalization(): (value: boolean) => Promise<boolean> {
  const { mutateAsync } = useUpdatePreferences();
  const client = useQueryClient();
  const userId = useSession().user?.id ?? 0;
  return useCallback(
    async (value: boolean) => {
      try {
        await mutateAsync({ personalization_enabled: value });
        return true;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        showSnack(error.displayMessage);
        return false;
      } finally {
        void client.resetQueries({ queryKey: accountKeys.interests(userId) });
      }
    },
    [mutateAsync, client, userId],
  );
}
