/*
 * Drives the forms through which people send something to the app: a reservation, a business
 * claim, a review, an event proposal and a report. Targets are looked up through the API at run
 * time, so the tests hold slugs and titles of the demo data but no ids. A test stores the city
 * before the app loads, opens the form by its address and waits for start-up to finish. The claim
 * and the review then sign in from the page itself, so the form appears in place of the login
 * gate.
 */
import type { Page } from '@playwright/test';

import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { fileBytesFor } from '@server/testing/files';

import { expect, test } from './fixtures';
import { SHOWN, bootFinished, openInApp, shown, signInFromGate, storedCity } from './helpers';

/** From a page that needs an account: its login button, the demo account, and back to that page. */
async function signInAsUser(page: Page): Promise<void> {
  // The gate must be open on the page already. Waiting until it has left the document keeps the
  // caller from looking for form fields while the login prompt is still there.
  await signInFromGate(page, DEMO_USER_EMAIL);
  await shown(page, 'login-required').waitFor({ state: 'detached' });
}

/** A business of the demo data that the demo account has not reviewed. */
async function aBusiness(page: Page): Promise<{ id: number; name: string }> {
  // The relative path resolves against the baseURL fixture, so the request goes to this worker's
  // web origin, which forwards /api/v1 to its own demo server.
  const answer = await page.request.get('/api/v1/businesses/senderos-guiados');
  const { id, name } = (await answer.json()).data as { id: number; name: string };
  return { id, name };
}

/** The Salento workshop booked per date, one of its dates booked out by the demo data. */
async function aWorkshop(page: Page): Promise<{ slug: string }> {
  const cities = (await (await page.request.get('/api/v1/locations/cities')).json()).data as {
    id: number;
    slug: string;
  }[];
  // Events are filtered by numeric municipality id, so the slug is turned into an id first. If the
  // city is missing, reading its id on the next line throws and the test stops there.
  const salento = cities.find((city) => city.slug === 'salento')!;
  const answer = await page.request.get(`/api/v1/events?municipality_id=${salento.id}&per_page=50`);
  const events = (await answer.json()).data as { slug: string; title: string }[];
  // Matched by the start of the title, which leaves the rest of it free to vary. Without a match
  // this returns undefined despite the type, and the caller fails on reading the slug.
  return events.find((event) => event.title.startsWith('Taller de cerámica'))!;
}

const PDF = {
  name: 'camara-de-comercio.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 demo'),
};
/**
 * The size of 2048 bytes matters: the claim form shows it as 2048 / 1024 = 2 KB, and the claim
 * test expects that exact label.
 */
const PHOTO = {
  name: 'fachada.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(fileBytesFor('fachada.jpg', 2048)),
};

test('an event with dates takes a reservation, and the web says why it cannot remind', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  const workshop = await aWorkshop(page);
  await openApp(`/eventos/${encodeURIComponent(workshop.slug)}`);
  await bootFinished(page);
  const card = shown(page, 'event-reservations');
  // The number of places is left open, but the whole sentence must match, so a sold-out or
  // differently worded notice fails here.
  await expect(card.getByTestId('event-availability')).toHaveText(
    /^Quedan \d+ cupos para la próxima fecha\.$/,
  );
  await card.scrollIntoViewIfNeeded();
  await saveScreenshot('community-event-card');

  await shown(page, 'reminder-toggle').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Activa las notificaciones de VADIZUZ en los ajustes del teléfono para recibir el recordatorio.',
  );
  // The label is still the one that offers a reminder, which shows that the refused tap did not
  // switch the toggle on.
  await expect(shown(page, 'reminder-toggle')).toHaveText('Recordarme');
  await saveScreenshot('community-reminder-web');

  await card.getByTestId('event-reserve').click();
  await shown(page, 'event-booking-form').waitFor();
  // The booked-out date of the demo data cannot be chosen.
  await expect(shown(page, 'event-slot-1')).toContainText(' · Agotado');
  // Nothing has been clicked in the form yet, so this checks that the first slot comes
  // preselected. The reservation below relies on it, as the test picks no date itself.
  await expect(shown(page, 'event-slot-0')).toHaveAttribute('aria-checked', 'true');
  await saveScreenshot('community-event-form');
  await shown(page, 'event-booking-name').fill('Ana Pérez');
  await shown(page, 'event-booking-phone').fill('320 123 4567');
  await shown(page, 'people-plus').click();
  await shown(page, 'event-booking-accepts').click();
  await shown(page, 'event-booking-send').click();
  await expect(shown(page, 'booking-code')).toHaveText(/^VZ-\d{5}$/);
  await saveScreenshot('community-event-sent');
});

test('signed in, a claim goes with a PDF and a photo, and one more document follows', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  const business = await aBusiness(page);
  await openApp(`/reclamar/${business.id}?nombre=${encodeURIComponent(business.name)}`);
  await bootFinished(page);
  await signInAsUser(page);
  await shown(page, 'claim-privacy-note').waitFor();

  // The two files cover a document and an image, and `as const` keeps the pairs as typed tuples
  // for the destructuring.
  for (const [file, kind] of [
    [PDF, 'camara_comercio'],
    [PHOTO, 'photo_storefront'],
  ] as const) {
    // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'add-evidence').click();
    await (await chooser).setFiles(file);
    await shown(page, `claim-kind-${kind}`).click();
    await expect(page.getByText(file.name, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Foto de la fachada · 2 KB', { exact: true })).toBeVisible();
  await shown(page, 'claim-phone').fill('300 123 4567');
  await saveScreenshot('community-claim-form');
  await shown(page, 'claim-send').click();
  await expect(shown(page, 'claim-sent-count')).toHaveText('Documentos enviados: 2');

  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'claim-add-later').click();
  // Same bytes as the first PDF under another name, so the new row can be told apart from the one
  // already sent.
  await (await chooser).setFiles({ ...PDF, name: 'rut.pdf' });
  await shown(page, 'claim-kind-rut').click();
  await expect(page.getByText('RUT · rut.pdf', { exact: true })).toBeVisible();
  await saveScreenshot('community-claim-received');
});

test('signed in, a review and an event proposal reach their confirmations', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  const business = await aBusiness(page);
  await openApp(`/resena/${business.id}?nombre=${encodeURIComponent(business.name)}`);
  await bootFinished(page);
  await signInAsUser(page);
  await shown(page, 'review-star-4').click();
  // Ties the tapped star to the score: the fourth star must read as 4 of 5, not 3 or 5.
  await expect(shown(page, 'review-score')).toHaveText('4 de 5');
  await shown(page, 'review-body').fill('Muy buena guía y puntuales.');
  await saveScreenshot('community-review-form');
  await shown(page, 'review-send').click();
  await expect(shown(page, 'review-sent')).toContainText('Gracias por tu reseña');
  await saveScreenshot('community-review-sent');

  // Still signed in: the proposal form is the next page of the same session.
  await shown(page, 'review-back').click();
  await openInApp(page, '/eventos/proponer');
  await shown(page, 'propose-title').fill('Feria del café de Salento');
  await saveScreenshot('community-proposal-top');
  await shown(page, 'propose-description').fill('Productores de la región muestran y venden su café.');
  await shown(page, 'propose-all-day').click();
  // 20 × 86,400,000 ms is twenty days from now, so the proposed date stays in the future whenever
  // the test runs.
  const day = new Date(Date.now() + 20 * 86_400_000);
  // Built from the local date parts, because toISOString would give the UTC day, which can differ
  // near midnight. getMonth counts from 0, so 5 March 2031 gives 2 + 1, padded to 2031-03-05.
  const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await shown(page, 'propose-start-input').fill(text);
  await shown(page, 'propose-end-input').fill(text);
  await shown(page, 'propose-price-paid').click();
  await shown(page, 'propose-price').fill('5000');
  await saveScreenshot('community-proposal-form');
  await shown(page, 'propose-send').click();
  await expect(shown(page, 'propose-sent')).toContainText('Evento enviado a revisión');
  await saveScreenshot('community-proposal-sent');

  await openInApp(page, '/cuenta/recordatorios');
  await expect(shown(page, 'reminders-empty')).toContainText('No tienes recordatorios');
  await bootFinished(page);
  await saveScreenshot('community-my-reminders');
});

test('anyone reports a business after choosing a reason', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  const business = await aBusiness(page);
  await openApp(`/reportar?tipo=business&id=${business.id}&nombre=${encodeURIComponent(business.name)}`);
  await bootFinished(page);
  // Sent with no reason on purpose: the form must refuse and stay open, so the same page can then
  // be completed and sent.
  await shown(page, 'report-send').click();
  await expect(shown(page, 'report-error')).toContainText('Elige un motivo.');
  // Matches on the prefix of the test id, so the test does not depend on which reasons exist or on
  // their order.
  await page.locator(`[data-testid^="report-reason-"]${SHOWN}`).first().click();
  await shown(page, 'report-details').fill('El horario publicado ya no es el de ahora.');
  await saveScreenshot('community-report-form');
  await shown(page, 'report-send').click();
  await expect(shown(page, 'report-sent')).toContainText('Reporte enviado');
  await saveScreenshot('community-report-sent');
});
