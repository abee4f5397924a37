import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportError } from '@/lib/reportError';
import { useTheme } from '@/theme/themeContext';
import { StateView } from '@/widgets/common/StateView';

export const CRASH_TITLE = 'Algo salió mal';
export const CRASH_MESSAGE = 'Esta pantalla tuvo un problema inesperado. Vuelve a intentarlo.';

/**
 * What shows when a view fails with an error that is a bug (anything but a server answer). It stands
 * above every provider, so it draws with the default theme and needs nothing from the app.
 */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    reportError(error, 'screen');
  }, [error]);
  return (
    <View
      testID="app-error"
      style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]}
    >
      <StateView
        icon="circle-alert"
        title={CRASH_TITLE}
        message={CRASH_MESSAGE}
        actionLabel="Reintentar"
        actionTestID="app-error-retry"
        // The boundary's retry only clears its own state; it never fails.
        onAction={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
