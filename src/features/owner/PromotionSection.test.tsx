/*
 * Checks the WhatsApp link builder on its own, then walks the promotion flow of the owner's screen
 * from the option card to the sent dialog. Each flow test starts from openStats, which builds its
 * own server and renders the business screen, so tests share no requests or drafts. They press
 * elements by test id, then compare the recorded POST bodies and the demo store with what is on
 * screen.
 */
import { ownerServer } from '@test/ownerServer';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { CHOOSE_OFFER_TEXT, promotionWhatsappLink } from './PromotionSection';

type Server = Awaited<ReturnType<typeof ownerServer>>;

/**
 * setup runs before the render, so an answer it replaces is in place before the screen makes its
 * first request. Returning only after the promotion section is found lets tests use synchronous
 * queries on it.
 */
async function openStats(setup?: (server: Server) => void) {
  const server = await ownerServer();
  setup?.(server);
  const app = await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
  fireEvent.press(await screen.findByTestId('owner-stats'));
  await screen.findByTestId('promotion-section');
  return { ...server, app };
}

describe('the promotion link', () => {
  it('keeps only the digits of the number and names the business and the kind', () => {
    const sentence = 'Hola, soy de Café Sol y quiero destacar una oferta en VADIZUZ.';
    expect(promotionWhatsappLink('+57 300-111 2233', 'Café Sol', 'offer')).toBe(
      `https://wa.me/573001112233?text=${encodeURIComponent(sentence)}`,
    );
    // Kinds other than "offer" get the wording for the business.
    expect(promotionWhatsappLink('300', 'Sol', 'business')).toContain(
      encodeURIComponent('destacar mi negocio'),
    );
    // A text with no digits is stripped to nothing and gives null, the same result as a missing
    // number.
    expect(promotionWhatsappLink(' + - ', 'Sol', 'business')).toBeNull();
    expect(promotionWhatsappLink(null, 'Sol', 'business')).toBeNull();
  });
});

describe('promotion requests', () => {
  it('sends a request for the business, shows it open, offers WhatsApp and lists it in the history', async () => {
    const { app, requests, demo, businessId } = await openStats();
    fireEvent.press(screen.getByTestId('promotion-request-business'));
    fireEvent.changeText(await screen.findByTestId('promotion-message'), '  en diciembre  ');
    fireEvent.press(screen.getByTestId('promotion-send'));
    expect(await screen.findByTestId('promotion-sent')).toHaveTextContent('Recibimos tu solicitud.', {
      exact: false,
    });
    // The sheet hands over the text as typed, so this pins the trimming done after it, on the way
    // to the request.
    expect(requests('/promotion-requests', 'POST')[0]!.body).toEqual({
      kind: 'business',
      message: 'en diciembre',
    });
    expect(screen.getByTestId('promotion-open-business')).toBeTruthy();
    // The open notice takes the place of the button, so a second request of this kind cannot be
    // started from the card.
    expect(screen.queryByTestId('promotion-request-business')).toBeNull();

    fireEvent.press(screen.getByTestId('promotion-whatsapp'));
    const name = demo.data.businessById.get(businessId)!.name;
    expect(app.links.opened.at(-1)).toBe(
      `https://wa.me/573001112233?text=${encodeURIComponent(`Hola, soy de ${name} y quiero destacar mi negocio en VADIZUZ.`)}`,
    );
    // The WhatsApp button leaves the dialog up, so it is dismissed here before the history is
    // opened.
    fireEvent.press(screen.getByTestId('promotion-sent-done'));
    fireEvent.press(screen.getByTestId('promotion-history'));
    const [request] = demo.store.promotionRequests;
    expect(await screen.findByTestId(`promotion-item-${request!.id}`)).toHaveTextContent(
      'Negocio destacado',
      {
        exact: false,
      },
    );
  });

  it('an offer request needs a chosen offer; a message of spaces is not sent', async () => {
    const { requests, demo, businessId } = await openStats();
    fireEvent.press(screen.getByTestId('promotion-request-offer'));
    // The first stored offer of this business is expected to be option 0 of the drop-down; the
    // last body check relies on that order.
    const offer = demo.store.ownerOffers.find((o) => o.businessId === businessId)!;
    // The option card of the kind "offer" shares its key with the sheet's drop-down.
    const sheet = () => within(screen.getByTestId('promotion-sheet'));
    // The drop-down appears only once the offers have loaded; until then a loading bar stands in
    // its place.
    await waitFor(() => sheet().getByTestId('promotion-offer'));
    fireEvent.changeText(screen.getByTestId('promotion-message'), '   ');
    fireEvent.press(screen.getByTestId('promotion-send'));
    expect(await screen.findByTestId('promotion-error')).toHaveTextContent(CHOOSE_OFFER_TEXT);
    expect(requests('/promotion-requests', 'POST')).toHaveLength(0);
    fireEvent.press(sheet().getByTestId('promotion-offer'));
    fireEvent.press(screen.getByTestId('promotion-offer-option-0'));
    fireEvent.press(screen.getByTestId('promotion-send'));
    await screen.findByTestId('promotion-sent');
    // The three typed spaces leave no message key in the body at all, not an empty string.
    expect(requests('/promotion-requests', 'POST')[0]!.body).toEqual({ kind: 'offer', offer_id: offer.id });
    expect(screen.getByTestId('promotion-open-offer')).toBeTruthy();
  });

  // The answer's " - " is not null, so it wins over the number that came with the promotion, and
  // having no digits it yields no link.
  it('the sent dialog offers no WhatsApp when no number has digits; the promote tip opens the sheet', async () => {
    await openStats(({ answer }) =>
      answer(
        /\/promotion-requests$/,
        201,
        {
          data: { id: 9, kind: 'business' },
          contact_whatsapp: ' - ',
        },
        { method: 'POST' },
      ),
    );
    fireEvent.press(screen.getByTestId('tip-action-promote'));
    expect(
      within(await screen.findByTestId('promotion-sheet')).getByText('Destacar mi negocio'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('promotion-send'));
    await screen.findByTestId('promotion-sent');
    // Lets pending updates settle first, so the missing button below is not just one that has yet
    // to appear.
    await act(async () => undefined);
    expect(screen.getByTestId('promotion-sent')).toHaveTextContent('Recibimos tu solicitud.', {
      exact: false,
    });
    expect(screen.queryByTestId('promotion-whatsapp')).toBeNull();
  });
});
