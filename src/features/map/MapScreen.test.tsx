import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

describe('the map tab', () => {
  it('shows the city in its title, its located results as pins and the hint', async () => {
    await renderScreen('/mapa', { city: 'salento' });
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Mapa · Salento');
    const hint = await screen.findByTestId('map-hint');
    expect(hint.props.children).toMatch(/^\d+ lugares en el mapa · toca uno para ver detalles$/);
    expect(screen.getAllByTestId(/^pin-/).length).toBeGreaterThan(0);
  });
});
