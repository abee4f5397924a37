/*
 * Runs the placeholder page inside the app's real routes: first in place of the home tab, then
 * around pages opened straight from their address. The checks read both the screen that appears
 * and the router's path.
 */
import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen } from 'expo-router/testing-library';

import { PlaceholderScreen } from './PlaceholderScreen';

function HomeStandIn() {
  return <PlaceholderScreen name="HomeScreen" />;
}

describe('a placeholder page', () => {
  it('stands on a tab with its name, and opens any address typed into it', async () => {
    // The override swaps only the home tab's page, so the address opened next still resolves to
    // the app's own place screen.
    const app = await renderScreen('/', {
      city: 'salento',
      routes: { '(tabs)/(inicio)/index': HomeStandIn },
    });
    expect(screen.getByTestId('placeholder-name')).toHaveTextContent('HomeScreen');
    expect(screen.queryByTestId('top-bar-back')).toBeNull();

    fireEvent.changeText(screen.getByTestId('placeholder-path'), '/lugares/parque-principal');
    fireEvent.press(screen.getByTestId('placeholder-open'));
    expect(await screen.findByTestId('place-detail-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/lugares/parque-principal');
  });

  // These pages start with no history behind them, so the back button has to lead to the home tab
  // by itself.
  it.each(['/legal', '/negocio/panaderia-central', '/no-existe'])(
    'opened straight from its address (%s), goes back to the tabs',
    async (path) => {
      const app = await renderScreen(path);
      fireEvent.press(screen.getByTestId('top-bar-back'));
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      expect(app.getPathname()).toBe('/');
    },
  );
});
