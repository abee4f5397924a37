/*
 * Checks the gallery pages through the app's real addresses: each test renders a route, or reads
 * the section list, and looks for what a person would see. The gallery flag is turned on in the
 * process environment and in the mocked config, both set before a screen renders.
 */
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { GALLERY_SECTIONS } from '../gallerySections';

// The gallery's routes read the build setting itself (the bundler drops the gallery without it).
process.env.EXPO_PUBLIC_DEV_GALLERY = '1';
// Jest lifts this call above the imports, so screens that load the config get devGallery true
// while the other settings stay real.
jest.mock('@/config/env', () => {
  const actual = jest.requireActual('@/config/env');
  return { ...actual, Env: { ...actual.Env, devGallery: true } };
});

const SLUGS = ['redes', 'botones', 'fechas', 'contactos', 'atributos', 'markdown'];

describe('the gallery pages of the shared views', () => {
  it.each(SLUGS)('%s opens from its address', async (slug) => {
    await renderScreen(`/dev/galeria/${slug}`);
    expect(screen.getByTestId(`gallery-section-${slug}`)).toBeTruthy();
  });

  it('lists each page once', () => {
    const slugs = GALLERY_SECTIONS.map((s) => s.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(slugs).toEqual(expect.arrayContaining(SLUGS));
  });

  it('hands contacts to the app link launcher, which refuses a script link', async () => {
    const app = await renderScreen('/dev/galeria/contactos');
    await act(async () => {
      fireEvent.press(screen.getByText('Enlace sospechoso'));
    });
    // The launcher recorded the request yet opened nothing, so the refusal happens in the launcher
    // and not in the button.
    expect(app.links.requested).toEqual(['javascript:alert(1)']);
    expect(app.links.opened).toEqual([]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'No pudimos abrir enlace sospechoso. javascript:alert(1)',
    );
  });
});
