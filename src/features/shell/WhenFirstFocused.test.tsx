/*
 * Opens a business page straight from its address, on a demo server whose requests are recorded,
 * and checks that the home page beneath it neither mounts nor asks for data until the back control
 * reveals it.
 */
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { createDemoServer } from '@server/app';

describe('a page opened from its address', () => {
  it('leaves the home beneath it unmounted and unasked until Back shows it', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const salento = demo.data.cities.find((c) => c.slug === 'salento')!;
    const business = demo.data.businesses.find((b) => b.municipalityId === salento.id)!;
    const spy = spyOnDemo(demo);
    await renderScreen(`/negocio/${business.slug}`, { demo, city: 'salento' });
    await screen.findByTestId('business-screen', {}, { timeout: 5000 });
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // A function, so that the recorded requests are read again after Back instead of being fixed
    // at the first check.
    const homeAsks = () =>
      spy.requests(/^\/(categories|offers|events|places|sponsored)\b/).map((r) => r.path);
    expect(homeAsks()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('profile-back')));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(homeAsks().length).toBeGreaterThan(0);
  });
});
