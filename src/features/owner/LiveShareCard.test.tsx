/*
 * Drives the live location card through the real dashboard screen against the demo server, with a
 * fake phone position and app lifecycle. The checks look at three places: what the card shows,
 * which requests were sent, and what the server's store holds afterwards.
 */
import { ownerServer } from '@test/ownerServer';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { BACKGROUND_STOP_TEXT } from './liveShare';

/**
 * Waits for the card itself, which appears once the server has said that sharing is supported.
 */
async function openDashboard() {
  const server = await ownerServer();
  const app = await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
  await screen.findByTestId('live-share-card');
  return { ...server, app };
}

describe('the live location card', () => {
  it('"Ahora no" sends nothing; "Compartir" shares until the app goes to the background', async () => {
    const { app, requests, demo, businessId } = await openDashboard();
    expect(screen.getByTestId('live-share-subtitle')).toHaveTextContent(
      'Tus clientes verán el vehículo en tu ficha.',
    );

    fireEvent(screen.getByTestId('live-share-switch'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('live-share-cancel'));
    // Lets pending promises run, so a request wrongly sent after the refusal would be counted
    // below.
    await act(async () => undefined);
    expect(requests('/live-location', 'PUT')).toHaveLength(0);
    expect(screen.getByTestId('live-share-switch').props.value).toBe(false);

    // The phone's position must be set before confirming, since the first PUT carries it.
    app.location.at(5.55, -73.35);
    fireEvent(screen.getByTestId('live-share-switch'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('live-share-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('live-share-subtitle')).toHaveTextContent(
        'Compartiendo · actualizado hace 0 s',
      ),
    );
    expect(requests('/live-location', 'PUT')[0]!.body).toEqual({ lat: 5.55, lng: -73.35, accuracy_m: 25 });
    expect(demo.store.liveShares.get(businessId)).toEqual(expect.objectContaining({ lat: 5.55 }));

    // Leaving the foreground alone must end the sharing: the switch isn't touched, yet a DELETE
    // goes out and the stored share disappears.
    act(() => app.lifecycle.move('background'));
    expect(await screen.findByTestId('live-share-message')).toHaveTextContent(BACKGROUND_STOP_TEXT);
    await waitFor(() => expect(requests('/live-location', 'DELETE')).toHaveLength(1));
    expect(demo.store.liveShares.has(businessId)).toBe(false);
  });

  it('shows nothing while the server says live location is not supported', async () => {
    const server = await ownerServer();
    // Set before rendering, because the card asks as soon as it is mounted.
    server.answer(/\/live-location$/, 200, { data: { supported: false } }, { method: 'GET' });
    await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
    await screen.findByTestId('owner-dashboard');
    // Gives a late answer the chance to draw the card before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('live-share-card')).toBeNull();
  });
});
