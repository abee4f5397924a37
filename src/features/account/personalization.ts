import { useCallback } from 'react';

import { useServices, useSessionController } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { showSnack } from '@/widgets/common/snack';
import { useIsMounted } from '@/widgets/viewServices';

/**
 * `setPersonalization(value)` switches the account's recommendations on or off: true once saved
 * (the session then carries the new setting), false after a refusal, whose message is shown. It
 * shows nothing on success; callers choose their own confirmation.
 */
export function useSetPersonalization(): (value: boolean) => Promise<boolean> {
  const { api } = useServices();
  const session = useSessionController();
  const mounted = useIsMounted();
  return useCallback(
    async (value: boolean) => {
      try {
        session.updateUser(await api.updatePreferences({ personalization_enabled: value }));
        return true;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (mounted()) showSnack(error.displayMessage);
        return false;
      }
    },
    [api, session, mounted],
  );
}
