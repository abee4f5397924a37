/*
 * Renders contact buttons inside the test services returned by renderView, presses them, and reads
 * back what was recorded for analytics and which links were requested or opened. The first tests
 * cover order, wording and test ids; the later ones follow a press through tracking, link opening
 * and the snack bar shown on failure. Presses run inside an async act because opening a link is
 * awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Contact } from '@/models/businessParts';
import { renderView } from '@test/renderView';

import { AnalyticsOrigin } from '../analyticsOrigin';
import { ContactButtons, contactLabel } from './ContactButtons';

const contact = (type: string, value: string, href: string | null, label: string | null = null) =>
  new Contact({ type, value, label, href });

const WHATSAPP = contact('whatsapp', '+57 300 123 4567', 'https://wa.me/573001234567');
const PHONE = contact('phone', '300 123 4567', 'tel:+573001234567');

/**
 * Labels come back in rendered order, so comparing the whole array checks the sorting as well as
 * the wording.
 */
const buttonTexts = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('ContactButtons', () => {
  // The contacts are passed almost in reverse. Phone ranks 0, WhatsApp 1, e-mail 2 and the website
  // falls to 9. The e-mail's own label "Ventas" is not shown, since only phone and WhatsApp
  // buttons append one.
  it('puts calls, then WhatsApp, then e-mail before any link', () => {
    renderView(
      <ContactButtons
        businessId={7}
        contacts={[
          contact('website', 'mitienda.co', 'https://mitienda.co'),
          contact('email', 'hola@mitienda.co', 'mailto:hola@mitienda.co', 'Ventas'),
          WHATSAPP,
          PHONE,
        ]}
      />,
    );
    expect(buttonTexts()).toEqual(['Llamar', 'WhatsApp', 'Correo', 'Sitio web']);
  });

  it('tells two labelled numbers apart; other kinds read their own label or "Enlace"', () => {
    renderView(
      <ContactButtons
        businessId={7}
        contacts={[
          contact('phone', '1', 'tel:1', 'Sede norte'),
          contact('phone', '2', 'tel:2', 'Sede sur'),
          contact('other', 'x', 'https://x.co', 'Carta'),
          contact('other', 'y', 'https://y.co'),
          contact('whatsapp', '3', 'https://wa.me/3', ' whatsapp '),
        ]}
      />,
    );
    // The label " whatsapp " matches the kind once trimmed and lower-cased, so it is not appended.
    // The two "other" contacts share a rank and keep their given order.
    expect(buttonTexts()).toEqual([
      'Llamar · Sede norte',
      'Llamar · Sede sur',
      'WhatsApp',
      'Carta',
      'Enlace',
    ]);
    // The first button of a kind has no number in its id; the second phone gets the suffix -2.
    expect(screen.getByTestId('contact-phone-2')).toBeTruthy();
  });

  it('takes no space without contacts', () => {
    renderView(<ContactButtons businessId={7} contacts={[]} />);
    expect(screen.queryByTestId('contact-buttons')).toBeNull();
  });

  it('records a branch call with its source, then opens the server link unchanged', async () => {
    const { links, analytics } = renderView(
      <AnalyticsOrigin source="search">
        <ContactButtons businessId={7} branchId={3} contacts={[PHONE]} />
      </AnalyticsOrigin>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact-phone'));
    });
    expect(analytics.events).toEqual([
      { name: 'call_clicked', entityId: 7, properties: { branch_id: 3, source: 'search' } },
    ]);
    expect(links.opened).toEqual(['tel:+573001234567']);
  });

  it('records a WhatsApp inquiry without a branch outside a business page', async () => {
    const { analytics } = renderView(<ContactButtons businessId={7} contacts={[WHATSAPP]} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact-whatsapp'));
    });
    // The button passes a null branch_id, yet the recorded event must lack the key: toEqual does
    // not treat null as absent. With no AnalyticsOrigin around it, the source reads "other".
    expect(analytics.events).toEqual([
      { name: 'whatsapp_opened', entityId: 7, properties: { purpose: 'inquiry', source: 'other' } },
    ]);
  });

  it('records nothing for a web link and does nothing for a contact without one', async () => {
    const { links, analytics } = renderView(
      <ContactButtons
        businessId={7}
        contacts={[
          contact('website', 'mitienda.co', 'https://mitienda.co'),
          contact('email', 'a@b.co', null),
        ]}
      />,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact-website'));
      fireEvent.press(screen.getByTestId('contact-email'));
    });
    expect(analytics.events).toEqual([]);
    // The e-mail has no href, so its press returns before any tracking or opening and only the
    // website link is requested.
    expect(links.requested).toEqual(['https://mitienda.co']);
  });

  // In the third row the device would answer true, so the refusal has to come from the link
  // launcher itself. The message joins the lower-cased button kind and the contact's value, which
  // leaves the user something to copy by hand.
  it.each([
    ['WhatsApp the device cannot open', WHATSAPP, false, 'No pudimos abrir whatsapp. +57 300 123 4567'],
    ['call the device cannot place', PHONE, false, 'No pudimos abrir llamar. 300 123 4567'],
    [
      'link that could run code',
      contact('website', 'Mi sitio', 'javascript:alert(1)'),
      true,
      'No pudimos abrir sitio web. Mi sitio',
    ],
  ])('a %s ends in a snack bar', async (_name, shown, deviceAnswer, message) => {
    const { links } = renderView(<ContactButtons businessId={7} contacts={[shown]} />);
    links.answer = deviceAnswer;
    await act(async () => {
      fireEvent.press(screen.getByTestId(`contact-${shown.type}`));
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
  });
});

it('labels any other kind by its own label', () => {
  // A known kind ignores its own label, so "Cuenta" is dropped; an empty label on an unknown kind
  // counts as none.
  expect(contactLabel(contact('instagram', 'x', null, 'Cuenta'))).toBe('Instagram');
  expect(contactLabel(contact('menu', 'x', null, ''))).toBe('Enlace');
});
