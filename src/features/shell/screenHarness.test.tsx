/*
 * Checks the test harness itself: the home route opens and draws a placeholder bearing the name
 * HomeScreen.
 */
import { renderScreen } from '@test/renderScreen';
import { screen } from 'expo-router/testing-library';

describe('renderScreen', () => {
  it('opens the home tab against the demo server', async () => {
    const app = await renderScreen('/', { city: 'salento' });
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('placeholder-name')).toHaveTextContent('HomeScreen');
  });
});
