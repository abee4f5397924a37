import { useCallback, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import { useTheme } from '@/theme/themeContext';

/**
 * The refresh control of a pull-to-refresh whose work is a promise: the spinner shows until it
 * settles, and a pull while one runs is ignored. A failed refresh keeps what is shown; a server
 * failure is the screen's own to show, anything else is reported. `refreshing` overrides the spinner
 * for a list that follows its query's own flag.
 */
export function useRefreshControl(
  onRefresh: (() => Promise<unknown>) | undefined,
  options: { refreshing?: boolean; progressViewOffset?: number } = {},
): ReactElement<RefreshControlProps> | undefined {
  const { palette } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const start = useCallback(() => {
    const work = onRefresh;
    if (!work || running.current) return;
    running.current = true;
    setRefreshing(true);
    void work()
      .catch((error: unknown) => {
        if (!(error instanceof ApiException)) reportError(error, 'refresh');
      })
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={options.refreshing ?? refreshing}
      onRefresh={start}
      progressViewOffset={options.progressViewOffset}
      colors={[palette.primary]}
      tintColor={palette.primary}
    />
  );
}
