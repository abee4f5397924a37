/*
 * Drives the whole app from "/" with the welcome due, and checks how the introduction is walked,
 * finished and left for a legal page. Each test starts through openWelcome and follows the
 * pathname and the step label. The seen flag is read from the app's own preferences, which are
 * kept apart from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { WELCOME_SEEN_KEY } from './welcomeFlag';

/**
 * Waits for the redirect from "/" to land, so tests can press buttons at once.
 */
async function openWelcome() {
  const app = await renderScreen('/', { welcome: true });
  await screen.findByTestId('welcome-screen');
  return app;
}

describe('the welcome', () => {
  // A value left by an earlier test would break the check that the flag is absent here.
  beforeEach(() => AsyncStorage.clear());

  it('walks its three pages, telling assistive technology the step, and ends on "Empezar"', async () => {
    const app = await openWelcome();
    expect(app.getPathname()).toBe('/bienvenida');
    const steps = screen.getByTestId('welcome-steps');
    expect(steps).toHaveProp('accessibilityLabel', 'Paso 1 de 3');
    expect(screen.getByTestId('welcome-next')).toHaveTextContent('Siguiente');

    fireEvent.press(screen.getByTestId('welcome-next'));
    expect(screen.getByTestId('welcome-steps')).toHaveProp('accessibilityLabel', 'Paso 2 de 3');
    expect(screen.getByText('Pide a negocios locales por WhatsApp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome-next'));
    expect(screen.getByTestId('welcome-steps')).toHaveProp('accessibilityLabel', 'Paso 3 de 3');
    expect(screen.getByTestId('welcome-next')).toHaveTextContent('Empezar');

    fireEvent.press(screen.getByTestId('welcome-next'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // In the store the start-up reads, not beside it.
    expect(await app.prefs.getItem(WELCOME_SEEN_KEY)).toBe('true');
    expect(await AsyncStorage.getItem(WELCOME_SEEN_KEY)).toBeNull();
  });

  it('finishes once, however often "Omitir" is tapped', async () => {
    const app = await openWelcome();
    let seenWrites = 0;
    // Taken before the spy is installed; calling app.prefs.setItem from inside the mock would call
    // the mock again.
    const write = app.prefs.setItem.bind(app.prefs);
    const writes = jest.spyOn(app.prefs, 'setItem').mockImplementation(async (key, value) => {
      if (key === WELCOME_SEEN_KEY) seenWrites += 1;
      return write(key, value);
    });
    fireEvent.press(screen.getByTestId('welcome-skip'));
    fireEvent.press(screen.getByTestId('welcome-skip'));
    // The introduction is still on page one, so this tap asks for page two while the finish is
    // under way; it must not stop the exit.
    fireEvent.press(screen.getByTestId('welcome-next'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    await screen.findByTestId('home-screen');
    expect(seenWrites).toBe(1);
    writes.mockRestore();
  });

  it('opens the privacy policy over itself and keeps the page shown', async () => {
    const app = await openWelcome();
    fireEvent.press(screen.getByTestId('welcome-next'));
    fireEvent.press(screen.getByTestId('welcome-privacy'));
    await waitFor(() => expect(app.getPathname()).toBe('/p/politica-de-privacidad'));
    // The policy page was pushed, so the welcome stayed mounted beneath it and still holds index
    // 1, read out as step 2.
    fireEvent.press(await screen.findByTestId('top-bar-back'));
    await waitFor(() => expect(app.getPathname()).toBe('/bienvenida'));
    expect(screen.getByTestId('welcome-steps')).toHaveProp('accessibilityLabel', 'Paso 2 de 3');
  });
});
