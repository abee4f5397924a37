/*
 * Drives the city chooser as a user reaches it, from the home tab, and checks the route it returns
 * to, the messages shown and what is stored on the device. openChooser renders the app and waits
 * for the list; the tests then make the fake preferences, location service or server fail and
 * press a city or the location button. Such failures are set after the chooser has opened, so that
 * opening it is not affected.
 */
import { createDemoServer } from '@server/app';
import { spyOnDemo } from '@test/spyOnDemo';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CITY_KEY } from '@/state/cityController';
import { hideSnack } from '@/widgets/common/snack';

import { cityDistanceText } from './CityScreen';

/** The chooser pushed over the home tab, as its city button opens it. */
async function openChooser(options: Parameters<typeof renderScreen>[1] = {}) {
  // Starting at home gives the chooser a screen to go back to, which the tests see as the path
  // '/'. Waiting for Salento as well as the screen means the cities are loaded, so callers can
  // press a row at once.
  const app = await renderScreen('/', options);
  fireEvent.press(await screen.findByTestId('home-city'));
  await screen.findByTestId('city-screen');
  await screen.findByTestId('city-salento');
  return app;
}

describe('the city chooser', () => {
  // The snack bar outlives a test; each starts without one.
  beforeEach(() => hideSnack());

  // One row for each form: metres below a kilometre (0.35 gives 350), one decimal for a few
  // kilometres (2.46 gives 2.5) and whole kilometres further away (12.7 gives 13).
  it.each([
    [0.35, 'a 350 m'],
    [2.46, 'a 2.5 km'],
    [12.7, 'a 13 km'],
  ])('writes %f km as "%s"', (km, text) => {
    expect(cityDistanceText(km)).toBe(text);
  });

  it('chooses a city from the list and closes', async () => {
    const app = await openChooser();
    fireEvent.press(screen.getByTestId('city-filandia'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // The choice is stored as JSON under CITY_KEY, so it is parsed to read the slug.
    expect(JSON.parse((await app.prefs.getItem(CITY_KEY))!).slug).toBe('filandia');
    expect(await screen.findByText('Filandia, Quindío')).toBeTruthy();
  });

  it('closes with the city kept for this run when the device refuses to store it, and says so', async () => {
    const app = await openChooser({ city: 'guatape' });
    // Only writes fail, and only from here on, so the stored Guatapé has already been read.
    app.prefs.failWrites = true;
    fireEvent.press(screen.getByTestId('city-filandia'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(
      await screen.findByText(
        'No pudimos guardar tu ciudad en este dispositivo. La usaremos mientras la app siga abierta.',
      ),
    ).toBeTruthy();
    expect(await screen.findByText('Filandia, Quindío')).toBeTruthy();
    // The screen shows Filandia while the device still holds Guatapé: the refused write left the
    // earlier value untouched.
    expect(JSON.parse(app.prefs.values.get(CITY_KEY)!).slug).toBe('guatape');
  });

  it('uses the position: the nearest city, the snack, the line that can be dropped at once', async () => {
    const app = await openChooser({ city: 'guatape' });
    // Beside Salento's main square.
    app.location.at(4.637, -75.57);
    fireEvent.press(screen.getByTestId('city-use-location'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(
      await screen.findByText('Usaremos tu ubicación solo para ordenar resultados cercanos en esta sesión.'),
    ).toBeTruthy();
    expect(await screen.findByText('Salento, Quindío')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-city'));
    expect(await screen.findByTestId('city-located')).toBeTruthy();
    // The exact metres are left open; what matters is that the distance follows the region and
    // ends the text.
    expect(screen.getByTestId('city-salento')).toHaveTextContent(/Quindío · a \d+ m$/);
    fireEvent.press(screen.getByTestId('city-forget-location'));
    // Checked without waiting, because the line must be gone as soon as the press has been
    // handled.
    expect(screen.queryByTestId('city-located')).toBeNull();
    // Dropping the position does not undo the choice it led to: Salento stays selected.
    expect(screen.getByTestId('city-salento')).toHaveProp('accessibilityState', { selected: true });
  });

  it('stays open with the reason when the city list for the position fails, without the snack', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const watch = spyOnDemo(demo);
    const app = await openChooser({ demo });
    // Set after openChooser, whose own wait for the list would otherwise not succeed.
    watch.fail('/locations/cities?', {
      status: 503,
      code: 'unavailable',
      message: 'Servicio en mantenimiento.',
    });
    fireEvent.press(screen.getByTestId('city-use-location'));
    expect(await screen.findByTestId('city-location-notice')).toHaveTextContent('Servicio en mantenimiento.');
    expect(app.getPathname()).toBe('/ciudad');
    expect(
      screen.queryByText('Usaremos tu ubicación solo para ordenar resultados cercanos en esta sesión.'),
    ).toBeNull();
    // The position itself was found, so the phone's settings would be of no help.
    expect(screen.queryByTestId('city-open-settings')).toBeNull();

    // The failure of the last attempt is not held against the next one.
    watch.clear('/locations/cities?');
    fireEvent.press(screen.getByTestId('city-use-location'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('offers the settings only while the permission is blocked for good', async () => {
    const app = await openChooser();
    app.location.failWith('deniedForever');
    fireEvent.press(screen.getByTestId('city-use-location'));
    // The notice's text includes its button, which is why "Abrir ajustes" follows the full stop
    // without a space.
    expect(await screen.findByTestId('city-location-notice')).toHaveTextContent(
      'El permiso de ubicación está bloqueado. Puedes activarlo en los ajustes o elegir tu ciudad en la lista.Abrir ajustes',
    );
    fireEvent.press(screen.getByTestId('city-open-settings'));
    expect(app.location.settingsOpened).toBe(1);

    // A second attempt with another outcome must replace the message and also take the settings
    // button away.
    app.location.failWith('denied');
    fireEvent.press(screen.getByTestId('city-use-location'));
    await waitFor(() =>
      expect(screen.getByTestId('city-location-notice')).toHaveTextContent(
        'No diste permiso de ubicación. Puedes elegir tu ciudad en la lista.',
      ),
    );
    expect(screen.queryByTestId('city-open-settings')).toBeNull();
    expect(app.getPathname()).toBe('/ciudad');
  });

  it('cannot ask twice while the first request runs', async () => {
    const app = await openChooser();
    let answer: () => void = () => undefined;
    // Bound to its object before the method is replaced below, so the original can still be called
    // with the right `this`.
    const real = app.location.current.bind(app.location);
    app.location.current = () =>
      new Promise((resolve) => {
        // Pressing the button does not finish the request; it stays open until the test calls
        // answer, which runs the original and passes on its result.
        answer = () => void real().then(resolve);
      });
    fireEvent.press(screen.getByTestId('city-use-location'));
    expect(await screen.findByText('Buscando tu ubicación…')).toBeTruthy();
    // While the request is open the button has no press handler, so this press has nothing to run.
    fireEvent.press(screen.getByTestId('city-use-location'));
    // Wrapped in an async act so the state changes that follow the answer are applied before the
    // test goes on.
    await act(async () => answer());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(app.location.requests).toBe(1);
  });
});
