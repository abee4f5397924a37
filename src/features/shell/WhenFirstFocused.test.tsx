import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { createDemoServer } from '@server/app';

describe('a page opened from its address', () => {
  it('leaves the home beneath it unmounted and unasked until Back shows it', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const salento = demo.data.cities.find((c) => c.slug === 'salento')!;
    const business = demo.data.businesses.find((b) => b.municipalityId === salento.id)!;
    const asked: string[] = [];
    const fetch = demo.fetch;
    demo.fetch = (input, init) => {
      asked.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
      return fetch(input, init);
    };
    await renderScreen(`/negocio/${business.slug}`, { demo, city: 'salento' });
    await screen.findByTestId('business-screen', {}, { timeout: 5000 });
    expect(screen.queryByTestId('home-screen')).toBeNull();
    const homeAsks = () =>
      asked.filter((p) => /^\/api\/v1\/(categories|offers|events|places|sponsored)\b/.test(p));
    expect(homeAsks()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('profile-back')));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(homeAsks().length).toBeGreaterThan(0);
  });
});
