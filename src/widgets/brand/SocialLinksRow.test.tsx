/*
 * Checks the choice and order of links by calling socialLinksOf directly, and the visible row by
 * rendering it through renderView. The links object that renderView returns records what was
 * opened and sets the launcher's answer. Presses run inside an async act so that the launcher's
 * promise settles before the assertions read the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Contact } from '@/models/businessParts';
import { renderView } from '@test/renderView';

import { socialLinksOf, SocialLinksRow } from './SocialLinksRow';

const contact = (type: string, value: string, href: string | null = null) =>
  new Contact({ type, value, label: null, href });

describe('socialLinksOf', () => {
  it('keeps the five kinds in display order, each with its link', () => {
    const links = socialLinksOf([
      contact('email', 'hola@mitienda.co'),
      contact('phone', '3001234567', 'tel:+573001234567'),
      contact('website', 'mitienda.co'),
      contact('instagram', '@mitienda'),
      contact('facebook', 'MiTienda', 'https://facebook.com/MiTienda'),
      contact('instagram', '@otra'),
    ]);
    // The phone contact is dropped despite its ready link, the two instagram entries keep their
    // input order, and facebook keeps its own href while the others are built from their values.
    expect(links.map((l) => l.url)).toEqual([
      'https://facebook.com/MiTienda',
      'https://www.instagram.com/mitienda',
      'https://www.instagram.com/otra',
      'https://mitienda.co',
      'mailto:hola@mitienda.co',
    ]);
  });

  it('builds the link from the value when the ready link has another scheme', () => {
    // READY_LINK fails on this href, so socialUrl builds the address from the value alone.
    const [link] = socialLinksOf([contact('instagram', 'mitienda', 'javascript:alert(1)')]);
    expect(link?.url).toBe('https://www.instagram.com/mitienda');
  });
});

describe('SocialLinksRow', () => {
  it('takes no space without a social link', () => {
    // None of the three yields a link, the website because its value is only spaces, so the
    // component returns null and not even the section header is drawn.
    renderView(
      <SocialLinksRow
        contacts={[contact('phone', '300', 'tel:300'), contact('whatsapp', '300'), contact('website', '  ')]}
      />,
    );
    expect(screen.queryByTestId('social-links')).toBeNull();
  });

  it('opens the link of a tapped button and names it for screen readers', async () => {
    const { links } = renderView(<SocialLinksRow contacts={[contact('tiktok', '@mitienda')]} />);
    expect(screen.getByText('Redes y enlaces')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'TikTok: @mitienda' });
    await act(async () => {
      fireEvent.press(button);
    });
    expect(links.opened).toEqual(['https://www.tiktok.com/@mitienda']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('says so when the device cannot open the link', async () => {
    const { links } = renderView(<SocialLinksRow contacts={[contact('website', 'mitienda.co')]} />);
    // Must be set before the press, because the button asks the launcher at that moment.
    links.answer = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-website'));
    });
    expect(screen.getByText('No pudimos abrir Sitio web.')).toBeTruthy();
  });
});
