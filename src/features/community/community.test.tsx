/*
 * Drives the claim, report, review and event proposal screens through their routes against a demo
 * server. A test usually signs in a demo account, renders a route with that server and token,
 * works the form by test ids, and then checks the texts on screen, the recorded POSTs or what the
 * server stored. The server object is shared between test and app, so changes to its configuration
 * or its fetch are made before the step that depends on them. Recording likewise starts before the
 * screen is rendered.
 */
import { DEMO_UNVERIFIED_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { call } from '@server/testing/demo';
import { dateIs } from '@test/clock';
import { pickedDocumentOf } from '@test/fakes/fakePickers';
import { demoToken, signedInDemo } from '@test/demoSession';
import { renderScreen, type RenderedScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { DemoServer } from '@server/app';

// Runs after a failed test too, so a clock set for one test does not carry over into the next.
afterEach(() => {
  jest.useRealTimers();
});

/** The POSTs the app makes (multipart bodies as their part names); `hold` keeps their answers back. */
function recordPosts(demo: DemoServer) {
  const spy = spyOnDemo(demo);
  return {
    // A getter, so each read lists the requests made up to that moment; a test can look at the
    // first POST and later at the second through the same object.
    get sent() {
      return spy.requests(() => true, 'POST').map(({ path, body }) => ({ path, body }));
    },
    hold: () => spy.hold(() => true, { method: 'POST' }),
    release: () => spy.release(),
  };
}

/** A business the demo account has not reviewed yet. */
function aBusiness(demo: DemoServer) {
  // Leaves out a business reviewed by anyone, which covers the demo account's own reviews as well.
  const reviewed = new Set(demo.store.reviews.map((review) => review.businessId));
  // The assertion relies on the demo data holding at least one business without a review.
  return demo.data.businesses.find((business) => !reviewed.has(business.id))!;
}

/**
 * Takes one document through the whole path: pick, choose its kind, appear in the list. The wait
 * for the name at the end matters when calls follow each other, because the next pick then starts
 * from a list that already holds this one. Use it only for files the form accepts, since a refused
 * one never gets to the kind choice.
 */
async function pickDocument(app: RenderedScreen, name: string, size: number, kind: string) {
  // The fake picker's answer has to be in place before the press that opens it.
  app.documents.next = pickedDocumentOf(name, size);
  fireEvent.press(screen.getByTestId('add-evidence'));
  fireEvent.press(await screen.findByTestId(`claim-kind-${kind}`));
  await screen.findByText(name);
}

describe('the claim form', () => {
  it('signed out asks to sign in', async () => {
    // Without a token the screen renders signed out.
    await renderScreen('/reclamar/5?nombre=Panaderia');
    expect(await screen.findByText('Crea una cuenta o inicia sesión para reclamar esta ficha.')).toBeTruthy();
  });

  it('with the defaults sends only the business and the relationship, and shows no later uploads without an id', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const posts = recordPosts(demo);
    const business = aBusiness(demo);
    await renderScreen(`/reclamar/${business.id}?nombre=${encodeURIComponent(business.name)}`, {
      demo,
      token,
    });
    expect(await screen.findByTestId('claim-privacy-note')).toBeTruthy();
    expect(screen.getByText(business.name)).toBeTruthy();
    fireEvent.press(screen.getByTestId('claim-send'));
    expect(await screen.findByText('Solicitud recibida')).toBeTruthy();
    // The relationship is sent although the test never chose one, so the form starts with a
    // default; the untouched phone leaves no part. Comparing the whole list also proves that a
    // single POST was made.
    expect(posts.sent).toEqual([{ path: '/business-claims', body: ['business_id', 'relationship'] }]);
    // A claim sent without documents shows no count, yet still offers to add one afterwards.
    expect(screen.queryByTestId('claim-sent-count')).toBeNull();
    expect(screen.getByTestId('claim-add-later')).toBeTruthy();
  });

  it('sends three documents as 0 to 2 in list order, holds the list while sending, then adds one more', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const posts = recordPosts(demo);
    const app = await renderScreen(`/reclamar/${aBusiness(demo).id}`, { demo, token });
    await screen.findByTestId('add-evidence');

    // A name without an extension is refused straight after the pick, with the reason in the snack
    // bar, and takes no place in the list.
    app.documents.next = pickedDocumentOf('scan', 10);
    fireEvent.press(screen.getByTestId('add-evidence'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'scan: Formato no admitido. Usa PDF, JPG, PNG o WebP.',
      ),
    );
    await pickDocument(app, 'rut.pdf', 1025, 'rut');
    // 1025 bytes are just over one kilobyte of 1024, and sizes round up, so the list says 2 KB.
    expect(screen.getByText('RUT · 2 KB')).toBeTruthy();
    await pickDocument(app, 'borrar.png', 10, 'other');
    // 8 × 1024 × 1024 = 8,388,608 bytes, the largest size still accepted.
    await pickDocument(app, 'camara.pdf', 8_388_608, 'camara_comercio');
    // Removing the second document before adding the fourth leaves a gap to close: the remaining
    // three must go out as 0, 1 and 2.
    fireEvent.press(screen.getByLabelText('Quitar borrar.png'));
    await pickDocument(app, 'fachada.jpg', 4000, 'photo_storefront');

    fireEvent.changeText(screen.getByTestId('claim-phone'), '  300 123 4567 ');
    fireEvent.press(screen.getByTestId('claim-relationship-manager'));
    // Answers are held before the press; otherwise the claim could finish before the sending state
    // is seen.
    posts.hold();
    fireEvent.press(screen.getByTestId('claim-send'));
    await waitFor(() => expect(screen.getByTestId('claim-send')).toHaveTextContent('Enviando…'));
    // While the claim travels its documents cannot change, so the count below is what was sent.
    expect(screen.getByTestId('add-evidence')).toBeDisabled();
    expect(screen.getByLabelText('Quitar rut.pdf')).toBeDisabled();
    posts.release();

    expect(await screen.findByTestId('claim-sent-count')).toHaveTextContent('Documentos enviados: 3');
    // Array equality checks the order too: the text parts come first, then the three kinds, then
    // the three files under the same indexes.
    expect(posts.sent[0]!.body).toEqual([
      'business_id',
      'relationship',
      'contact_phone',
      'evidence[0][kind]',
      'evidence[1][kind]',
      'evidence[2][kind]',
      'evidence[0][file]',
      'evidence[1][file]',
      'evidence[2][file]',
    ]);
    // The recorded body holds part names only, so the values are read back from the server: the
    // chosen relationship, and the file names in the order of the list.
    const claims = await call(demo, 'GET', '/me/claims', { token });
    expect(claims.body.data[0]).toMatchObject({ relationship: 'manager', status: 'pending' });
    expect(claims.body.data[0].evidence.map((e: { original_name: string }) => e.original_name)).toEqual([
      'rut.pdf',
      'camara.pdf',
      'fachada.jpg',
    ]);

    // A document added after the claim goes out as soon as its kind is chosen, with no further
    // send button.
    app.documents.next = pickedDocumentOf('recibo.pdf', 500);
    fireEvent.press(screen.getByTestId('claim-add-later'));
    fireEvent.press(await screen.findByTestId('claim-kind-utility_bill'));
    expect(await screen.findByText('Recibo de servicio público · recibo.pdf')).toBeTruthy();
    // The second POST goes to the evidence path of the claim just created, so the form must have
    // kept the id from the first answer.
    expect(posts.sent[1]!.path).toMatch(/^\/business-claims\/\d+\/evidence$/);
  });

  it('stops at five documents without opening the picker', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const app = await renderScreen(`/reclamar/${aBusiness(demo).id}`, { demo, token });
    await screen.findByTestId('add-evidence');
    for (let n = 1; n <= 5; n += 1) await pickDocument(app, `doc${n}.pdf`, 10, 'other');
    // The count after five picks is the baseline; if it is unchanged after the sixth press, the
    // limit was checked before the picker opened.
    const picks = app.documents.picks;
    fireEvent.press(screen.getByTestId('add-evidence'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Puedes adjuntar hasta 5 documentos.'),
    );
    expect(app.documents.picks).toBe(picks);
  });

  it('a refused claim keeps what was typed and its documents, and says why; the next send goes through', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const app = await renderScreen(`/reclamar/${aBusiness(demo).id}`, { demo, token });
    await screen.findByTestId('add-evidence');
    await pickDocument(app, 'rut.pdf', 1025, 'rut');
    fireEvent.press(screen.getByTestId('claim-relationship-manager'));
    fireEvent.changeText(screen.getByTestId('claim-phone'), '300 123 4567');

    // Bound to the server because the property is replaced below, and the replacement still has to
    // pass requests on to the original.
    const fetch = demo.fetch.bind(demo);
    // Flips at the first refusal, so one claim gets the 409 and the next reaches the demo server.
    let refuse = true;
    demo.fetch = async (url, init) => {
      // Only the POST that creates a claim is refused; every other request passes through
      // untouched.
      if (refuse && init?.method === 'POST' && String(url).endsWith('/business-claims')) {
        refuse = false;
        const body = { error: { code: 'claim_exists', message: 'Ya hay una solicitud en revisión.' } };
        return new Response(JSON.stringify(body), {
          status: 409,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return fetch(url, init);
    };
    fireEvent.press(screen.getByTestId('claim-send'));
    expect(await screen.findByTestId('claim-error')).toHaveTextContent('Ya hay una solicitud en revisión.');
    // The button is back to its idle label, so the form can be sent again.
    expect(screen.getByTestId('claim-send')).toHaveTextContent('Enviar solicitud');
    expect(screen.getByTestId('claim-phone').props.value).toBe('300 123 4567');
    expect(screen.getByText('rut.pdf')).toBeTruthy();

    // Nothing is typed or picked again before this press, so the manager relationship and the
    // single document found below come from the state kept after the refusal.
    fireEvent.press(screen.getByTestId('claim-send'));
    expect(await screen.findByText('Solicitud recibida')).toBeTruthy();
    expect(screen.getByTestId('claim-sent-count')).toHaveTextContent('Documentos enviados: 1');
    const claims = await call(demo, 'GET', '/me/claims', { token });
    expect(claims.body.data[0]).toMatchObject({ relationship: 'manager' });
  });

  it('for an account not yet activated opens the activation page without a notice', async () => {
    const { demo } = await signedInDemo(DEMO_USER_EMAIL);
    // Only the server is taken from the signed-in demo; the token belongs to the unverified
    // account.
    const token = await demoToken(demo, DEMO_UNVERIFIED_EMAIL);
    const app = await renderScreen(`/reclamar/${aBusiness(demo).id}`, { demo, token });
    fireEvent.press(await screen.findByTestId('claim-send'));
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta/activar'));
    // The failure led to the activation page, so it must not appear as a form error as well.
    expect(screen.queryByTestId('claim-error')).toBeNull();
  });
});

describe('the report form', () => {
  it('shows the configured reasons, asks for one, and sends trimmed details without an account', async () => {
    const { demo } = await signedInDemo(DEMO_USER_EMAIL);
    const posts = recordPosts(demo);
    const business = aBusiness(demo);
    // No token is passed, so the report goes out without an account. The type, id and name come
    // from the route's query.
    await renderScreen(`/reportar?tipo=business&id=${business.id}&nombre=Mi%20tienda`, { demo });
    const configured = demo.data.config.report_reasons;
    for (const reason of configured) expect(await screen.findByText(reason.label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-send'));
    expect(await screen.findByText('Elige un motivo.')).toBeTruthy();
    // The missing reason is caught in the form, before any request.
    expect(posts.sent).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`report-reason-${configured[0]!.value}`));
    fireEvent.changeText(screen.getByTestId('report-details'), '  Cerró hace un año  ');
    fireEvent.press(screen.getByTestId('report-send'));
    expect(await screen.findByText('Reporte enviado')).toBeTruthy();
    // Exact equality: the details arrive without their outer spaces, and no other key is sent.
    expect(posts.sent[0]).toEqual({
      path: '/reports',
      body: { type: 'business', id: business.id, reason: configured[0]!.value, details: 'Cerró hace un año' },
    });
  });

  it('without configured reasons offers the nine built-in ones', async () => {
    const { demo } = await signedInDemo(DEMO_USER_EMAIL);
    // Emptied before rendering, so the screen finds no configured reasons and falls back to its
    // own.
    demo.data.config.report_reasons = [];
    await renderScreen('/reportar?tipo=review&id=3', { demo });
    expect(await screen.findByText('Información incorrecta')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(9);
  });
});

describe('the review form', () => {
  it('asks for stars, labels them, and sends the rating alone for a blank body', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const posts = recordPosts(demo);
    const business = aBusiness(demo);
    await renderScreen(`/resena/${business.id}?nombre=Tienda`, { demo, token });
    // Pressed before any star, to reach the form's own check; the score stays hidden while the
    // rating is 0.
    fireEvent.press(await screen.findByTestId('review-send'));
    expect(await screen.findByText('Elige una calificación de 1 a 5.')).toBeTruthy();
    expect(screen.queryByTestId('review-score')).toBeNull();
    expect(screen.getByLabelText('1 estrella')).toBeTruthy();
    expect(screen.getByLabelText('2 estrellas')).toBeTruthy();

    fireEvent.press(screen.getByTestId('review-star-3'));
    expect(screen.getByTestId('review-score')).toHaveTextContent('3 de 5');
    expect(screen.getByTestId('review-star-3')).toBeSelected();
    // Three spaces count as no text, so the request below carries the rating and no body key.
    fireEvent.changeText(screen.getByTestId('review-body'), '   ');
    fireEvent.press(screen.getByTestId('review-send'));
    expect(await screen.findByText('Gracias por tu reseña')).toBeTruthy();
    // One entry in the whole list also shows that the first press, without stars, sent nothing.
    expect(posts.sent).toEqual([{ path: `/businesses/${business.id}/reviews`, body: { rating: 3 } }]);
  });

  it('signed out asks to sign in', async () => {
    await renderScreen('/resena/4');
    expect(await screen.findByText('Necesitas una cuenta para escribir reseñas.')).toBeTruthy();
  });
});

describe('the event proposal form', () => {
  it("sends a whole day with Colombia's offset and the price in minor units, then confirms", async () => {
    // An instant that falls on different days by zone: already 1 March in Tokyo, where Jest runs,
    // but 22:00 on 28 February in Colombia.
    dateIs('2026-03-01T03:00:00Z');
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const posts = recordPosts(demo);
    await renderScreen('/eventos/proponer', { demo, token, city: 'salento' });
    expect(await screen.findByText('Ciudad: Salento')).toBeTruthy();
    fireEvent.press(screen.getByTestId('propose-send'));
    expect(await screen.findByText('Escribe al menos 4 caracteres.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('propose-title'), 'Feria del café');
    fireEvent.changeText(
      screen.getByTestId('propose-description'),
      'Productores de la región venden su café.',
    );
    // Title and description now pass, so the send gets as far as the check of the dates, which no
    // single field shows.
    fireEvent.press(screen.getByTestId('propose-send'));
    expect(await screen.findByText('Indica la fecha de inicio y de fin.')).toBeTruthy();

    fireEvent(screen.getByTestId('propose-all-day'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('propose-start'));
    // Months count from 0, so 2 is March.
    fireEvent(screen.getByTestId('propose-start-picker'), 'change', { type: 'set' }, new Date(2026, 2, 7));
    fireEvent.press(screen.getByTestId('propose-end'));
    // Without an end yet, its picker opens on the start's day.
    expect(screen.getByTestId('propose-end-picker').props.value).toEqual(new Date(2026, 2, 7));
    // Start and end on the same day are valid here because a whole day runs from 00:00 to 23:59.
    fireEvent(screen.getByTestId('propose-end-picker'), 'change', { type: 'set' }, new Date(2026, 2, 7));
    fireEvent.press(screen.getByTestId('propose-price-paid'));
    fireEvent.changeText(screen.getByTestId('propose-price'), '5');
    fireEvent.press(screen.getByTestId('propose-send'));

    expect(await screen.findByText('Evento enviado a revisión')).toBeTruthy();
    // The pattern begins with a space and is tied to the end, so this sentence must close a longer
    // message.
    expect(screen.getByText(/ Puedes ver su estado en Cuenta → Mis eventos propuestos\.$/)).toBeTruthy();
    // The picked day keeps its date under the -05:00 offset, and a price of 5 goes out as 5 × 100
    // = 500.
    expect(posts.sent[0]!.body).toMatchObject({
      submitter_type: 'user',
      starts_at: '2026-03-07T00:00:00-05:00',
      ends_at: '2026-03-07T23:59:00-05:00',
      all_day: true,
      price_type: 'paid',
      price_minor: 500,
    });
  });

  it('opens a date picker at its value kept within the two years it offers', async () => {
    dateIs('2026-03-01T03:00:00Z');
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    await renderScreen('/eventos/proponer', { demo, token, city: 'salento' });
    fireEvent.press(await screen.findByTestId('propose-start'));
    const picker = screen.getByTestId('propose-start-picker');
    // The picker starts at midnight of the device's own day, 1 March in Tokyo, not Colombia's 28
    // February.
    expect(picker.props.value).toEqual(new Date(2026, 2, 1));
    expect(picker.props.minimumDate).toEqual(new Date(2026, 2, 1));
    // 29 February 2028 is 730 days, twice 365, after 1 March 2026.
    expect(picker.props.maximumDate).toEqual(new Date(2028, 1, 29));
  });
});
