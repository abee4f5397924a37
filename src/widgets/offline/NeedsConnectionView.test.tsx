/*
 * Renders the view with and without a retry callback and checks its texts, icon and button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NeedsConnectionView } from './NeedsConnectionView';

describe('NeedsConnectionView', () => {
  it('names the feature that needs the network and what still works', () => {
    render(<NeedsConnectionView feature="Sincronizar tus favoritos" />);
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
    // The icon is looked up among hidden elements too, since a plain query would skip it if it is
    // hidden from accessibility.
    expect(screen.getByTestId('lucide-e1af', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Necesitas conexión')).toBeTruthy();
    expect(
      screen.getByText(
        'Sincronizar tus favoritos necesita internet. Mientras tanto puedes ver negocios, lugares y eventos guardados, llamar y usar "Cómo llegar".',
      ),
    ).toBeTruthy();
    // Without onRetry no action props reach StateView, so no button label may appear.
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('offers "Reintentar" when it is given a retry', () => {
    const onRetry = jest.fn();
    render(<NeedsConnectionView feature="Enviar una solicitud de reserva" onRetry={onRetry} />);
    expect(screen.getByTestId('needs-connection-retry')).toBeTruthy();
    // Finding the button by role and name also checks that it is announced as one.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
