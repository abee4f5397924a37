import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen } from 'expo-router/testing-library';

describe('a placeholder page', () => {
  it('stands on the home tab with its name, and opens any address typed into it', async () => {
    const app = await renderScreen('/', { city: 'salento' });
    expect(screen.getByTestId('placeholder-name')).toHaveTextContent('HomeScreen');
    expect(screen.queryByTestId('top-bar-back')).toBeNull();

    fireEvent.changeText(screen.getByTestId('placeholder-path'), '/lugares/parque-principal');
    fireEvent.press(screen.getByTestId('placeholder-open'));
    expect(await screen.findByTestId('place-detail-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/lugares/parque-principal');
  });

  it.each(['/legal', '/negocio/panaderia-central', '/no-existe'])(
    'opened straight from its address (%s), goes back to the tabs',
    async (path) => {
      const app = await renderScreen(path);
      fireEvent.press(screen.getByTestId('top-bar-back'));
      expect(await screen.findByText('HomeScreen')).toBeTruthy();
      expect(app.getPathname()).toBe('/');
    },
  );
});
