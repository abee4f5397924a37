import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Screen } from '@/widgets/layout/Screen';

import { lazyScreen } from './lazyScreen';

function TheatrePage() {
  return (
    <Screen title="Teatro Municipal">
      <Text>Funciones de hoy</Text>
    </Screen>
  );
}

/** What the bundler's loader throws when a chunk's script does not arrive. */
function chunkFailure(): Error {
  const error = new Error('Loading module /_expo/static/js/web/TheatrePage.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

/** Opens, from its address, a page whose code fails to arrive once and then arrives. */
async function openFailedPage() {
  // Built here, not at the top: the test setup settles every lazy load registered before a test.
  const load = jest
    .fn<Promise<ComponentType>, []>()
    .mockRejectedValueOnce(chunkFailure())
    .mockResolvedValueOnce(TheatrePage);
  const app = await renderScreen('/prueba-carga', { routes: { 'prueba-carga': lazyScreen(load) } });
  await screen.findByTestId('lazy-load-failed');
  return { app, load };
}

describe('a page whose code failed to load', () => {
  it('keeps the top bar, and "Reintentar" fetches the code again and draws the page', async () => {
    const { app, load } = await openFailedPage();
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    expect(screen.getByText('Sin conexión')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(await screen.findByText('Funciones de hoy')).toBeTruthy();
    expect(screen.queryByTestId('lazy-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.getPathname()).toBe('/prueba-carga');
  });

  it('goes back home with its back arrow when opened from its address', async () => {
    const { app } = await openFailedPage();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.queryByTestId('lazy-load-failed')).toBeNull();
  });
});
