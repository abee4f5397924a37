import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setErrorReporter } from '@/lib/reportError';
import { createQueryClient } from '@/state/queryClient';
import { AsyncView } from '@/widgets/common/AsyncView';

import { AppErrorBoundary, CRASH_MESSAGE } from './AppErrorBoundary';

const show = (data: string) => <Text>{data}</Text>;

describe('a load that fails with a fault of the app', () => {
  it.each([
    ['a load function', false],
    ['a query', true],
  ])('gives the screen to the error boundary and reports the fault once, from %s', async (_case, query) => {
    const fault = new TypeError('fallo de programación');
    const reports: [unknown, string][] = [];
    const restore = setErrorReporter((error, context) => reports.push([error, context]));
    function BrokenQuery() {
      const result = useQuery({ queryKey: ['broken'], queryFn: () => Promise.reject(fault) });
      return <AsyncView query={result} builder={show} loadingLabel="Cargando" />;
    }
    function BrokenLoad() {
      return <AsyncView load={() => Promise.reject(fault)} builder={show} loadingLabel="Cargando" />;
    }
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderRouter(
        {
          _layout: {
            default: () => (
              <QueryClientProvider client={createQueryClient()}>
                <Slot />
              </QueryClientProvider>
            ),
            ErrorBoundary: AppErrorBoundary,
          },
          index: query ? BrokenQuery : BrokenLoad,
        },
        { initialUrl: '/' },
      );
      expect(await screen.findByText(CRASH_MESSAGE)).toBeTruthy();
      expect(screen.getByText('Reintentar')).toBeTruthy();
      expect(reports.map(([error]) => error)).toEqual([fault]);
    } finally {
      silence.mockRestore();
      restore();
    }
  });
});
