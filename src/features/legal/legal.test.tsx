/*
 * Renders the legal hub, a legal page and the support screen by their paths and follows what a tap
 * does. Links meant for the device land in a recorded list instead of leaving the test, and a
 * switch on that recorder makes them fail. The last cases check the version line as a plain
 * function.
 */
import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { LegalPage } from '@/models/account';

import { versionLine } from './LegalPageScreen';

describe('legal hub, pages and support', () => {
  it('lists ten pages, and reaches support only through its own row', async () => {
    const app = await renderScreen('/legal');
    // The lookahead drops the support row and the screen's own id, leaving the rows made from the
    // page table. A "legal-soporte" row would still match, and the check after the count rules it
    // out by name.
    const rows = screen.getAllByTestId(/^legal-(?!support$|hub-screen$)/);
    expect(rows).toHaveLength(10);
    expect(screen.queryByTestId('legal-soporte')).toBeNull();
    expect(screen.getByTestId('company-footer')).toHaveTextContent(
      'VADIZUZ S.A.S. · NIT 901.234.567-8\nsoporte@vadizuz.co · +57 310 000 0000',
    );
    fireEvent.press(screen.getByTestId('legal-support'));
    await waitFor(() => expect(app.getPathname()).toBe('/soporte'));
  });

  it('titles a page from the table while it loads, then with its own title and body', async () => {
    await renderScreen('/p/soporte');
    // Read straight after the render, without waiting for the page's body, which the next line
    // awaits.
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Soporte y contacto');
    expect(await screen.findByTestId('legal-page-body')).toBeTruthy();
    expect(screen.getByTestId('legal-page-title')).toHaveTextContent('Soporte y contacto');
    expect(screen.queryByTestId('legal-page-version')).toBeNull();
  });

  it('opens page links in the app, on the web site, or unchanged', async () => {
    const app = await renderScreen('/p/como-verificamos');
    await screen.findByTestId('legal-page-body');
    fireEvent.press(screen.getByText('Superintendencia de Industria y Comercio'));
    // Picks the link whose name does not begin like the first one; getByRole also fails if more
    // than one such link exists.
    const business = screen.getByRole('link', { name: /^(?!Superintendencia)/ });
    fireEvent.press(business);
    // Opening is asynchronous, so both links must be recorded before their order is compared.
    await waitFor(() => expect(app.links.opened).toHaveLength(2));
    expect(app.links.opened[0]).toBe('https://www.sic.gov.co');
    // The business link is written for the app's own site, so it gets the site's address in front,
    // while the outside link above stays as it was.
    expect(app.links.opened[1]).toMatch(/^http:\/\/127\.0\.0\.1:8081\/negocio\/[a-z0-9-]+$/);
  });

  it('opens a link to another legal page inside the app', async () => {
    const app = await renderScreen('/p/soporte');
    fireEvent.press(await screen.findByText('términos de uso'));
    await waitFor(() => expect(app.getPathname()).toBe('/p/terminos-de-uso'));
    expect(await screen.findByText('Las reglas para usar VADIZUZ.')).toBeTruthy();
  });

  it('hands WhatsApp, mail and the phone line to the device, and says where to write when one fails', async () => {
    const app = await renderScreen('/soporte');
    expect(screen.getByTestId('support-whatsapp')).toHaveTextContent('WhatsApp +57 310 000 0000');
    // The three are pressed without waiting in between, which works because each button has its
    // own action.
    fireEvent.press(screen.getByTestId('support-whatsapp'));
    fireEvent.press(screen.getByTestId('support-email'));
    fireEvent.press(screen.getByTestId('support-call'));
    await waitFor(() =>
      expect(app.links.opened).toEqual([
        'https://wa.me/573100000000',
        'mailto:soporte@vadizuz.co',
        'tel:+573100000000',
      ]),
    );
    expect(await screen.findByTestId('support-body')).toBeTruthy();
    // From here the recorder reports that a link did not open, which leads to the message instead
    // of an exception.
    app.links.answer = false;
    fireEvent.press(screen.getByTestId('support-call'));
    expect(
      await screen.findByText('No pudimos abrir el enlace. Escríbenos a soporte@vadizuz.co'),
    ).toBeTruthy();
  });

  // A key missing from the JSON drops its part of the line, and with both missing the result is
  // null, not an empty string.
  it.each([
    [{ version: '2.1', updated_at: '2025-01-15T00:00:00-05:00' }, 'Versión 2.1 · Actualizado el 15 ene 2025'],
    [{ updated_at: '2025-01-15T00:00:00-05:00' }, 'Actualizado el 15 ene 2025'],
    [{ version: '3' }, 'Versión 3'],
    [{}, null],
  ])('a page with %p has the version line %p', (json, line) => {
    expect(versionLine(LegalPage.fromJson(json))).toBe(line);
  });
});
