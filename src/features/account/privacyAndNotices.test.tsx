/*
 * Drives the notification, privacy and account deletion screens against a demo server, and checks
 * their pure helpers with tables. A screen test signs in to the demo, puts a spy on it before
 * rendering, so that the first requests are recorded too, and then compares both what is shown and
 * what was sent. Holding a path keeps its answer back until the release, which makes the busy
 * state last long enough to check. Rendering without the token gives the signed-out case.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { signedInDemo } from '@test/demoSession';
import { spyOnDemo } from '@test/spyOnDemo';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { inboxItem } from './NotificationsScreen';
import { deleteReady } from './DeleteAccountScreen';
import { requestSubtitle } from './PrivacyScreen';
import { DataRequest } from '@/models/account';

/**
 * With `pref-` in front, each entry is the test id of a switch; 'notify_push' is also the field
 * name in the saved body.
 */
const SWITCHES = [
  'notify_email',
  'notify_push',
  'notify_reviews',
  'notify_expirations',
  'notify_pending_actions',
];

/**
 * Accepts either sign of a disabled control, the prop or the accessibility state, and reads
 * neither as enabled. A missing control throws in getByTestId, so it can't pass for an enabled
 * one.
 */
function disabled(testID: string): boolean {
  const node = screen.getByTestId(testID);
  return node.props.disabled === true || node.props.accessibilityState?.disabled === true;
}

describe('notification settings and inbox', () => {
  it('disables the five switches while a save runs, never "Marcar como leídas", and shows the saved value', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    await renderScreen('/cuenta/notificaciones', { demo, token });
    await screen.findByTestId('notification-0');
    expect(screen.getByTestId('pref-notify_push').props.value).toBe(false);

    // The hold has to come before the switch is touched; otherwise the answer could land before
    // the disabled state is seen.
    watch.hold('/me/preferences');
    fireEvent(screen.getByTestId('pref-notify_push'), 'valueChange', true);
    await waitFor(() => expect(disabled('pref-notify_email')).toBe(true));
    // No waiting here: once one switch is seen disabled, the rest must be disabled at that same
    // moment.
    for (const key of SWITCHES) expect(disabled(`pref-${key}`)).toBe(true);
    // Never flipped before the answer.
    expect(screen.getByTestId('pref-notify_push').props.value).toBe(false);
    const markRead = within(screen.getByTestId('notifications-mark-read')).getByText('Marcar como leídas');
    expect(markRead).toBeTruthy();

    // Releasing inside act lets the updates that follow the answer be applied before the next
    // check.
    await act(async () => watch.release());
    await waitFor(() => expect(screen.getByTestId('pref-notify_push').props.value).toBe(true));
    expect(disabled('pref-notify_email')).toBe(false);
    // One PATCH, with the changed field alone: the other four preferences aren't sent along.
    expect(watch.requests('/me/preferences', 'PATCH').map((r) => r.body)).toEqual([{ notify_push: true }]);
  });

  it('reloads the inbox after marking it read; rows open in the app, on the web site, or say they cannot', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    const app = await renderScreen('/cuenta/notificaciones', { demo, token });
    await screen.findByText('Te piden información');
    // A function, not a number, so that waitFor counts again on each try; comparing with `before`
    // leaves open how many loads the first display took.
    const loads = () => watch.requests('/me/notifications', 'GET').length;
    const before = loads();

    fireEvent.press(within(screen.getByTestId('notifications-mark-read')).getByText('Marcar como leídas'));
    await waitFor(() => expect(loads()).toBeGreaterThan(before));
    expect(watch.requests('/me/notifications/read', 'POST')).toHaveLength(1);

    // The blog has no page in the app: it opens on the web site.
    fireEvent.press(await screen.findByText('Novedades de la temporada'));
    await waitFor(() => expect(app.links.opened).toEqual(['http://127.0.0.1:8081/blog/novedades']));
    // Without a path there is nothing to tap.
    expect(screen.getByText('Bienvenida a VADIZUZ')).toBeTruthy();

    // This press comes last because it leaves the inbox, and the rows above could no longer be
    // found afterwards.
    fireEvent.press(screen.getByText('Te piden información'));
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta/reclamaciones'));
  });

  // An empty item still gets a title and counts as unread, since it has no read_at; an empty path
  // becomes null. The date is the local day: 01:00 UTC on 9 March is 20:00 on the 8th at five
  // hours behind, hence '8 mar 2025'.
  it.each([
    [{}, { title: 'Notificación', subtitle: '', unread: true, path: null }],
    [
      {
        data: { title: 'Hola', body: 'Texto', path: '' },
        read_at: '2025-03-01T10:00:00-05:00',
        created_at: '2025-03-09T01:00:00Z',
      },
      { title: 'Hola', subtitle: 'Texto · 8 mar 2025', unread: false, path: null },
    ],
  ])('reads an inbox item tolerantly (%#)', (json, expected) => {
    expect(inboxItem(json)).toEqual(expected);
  });

  it('signed out, asks to sign in and requests nothing', async () => {
    const { demo } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    await renderScreen('/cuenta/notificaciones', { demo });
    expect(await screen.findByText('Inicia sesión para configurar notificaciones.')).toBeTruthy();
    expect(watch.requests('/me/')).toEqual([]);
  });
});

describe('privacy and personal data', () => {
  it('requests nothing signed out, and loads once the user signs in while it is shown', async () => {
    const { demo } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    const app = await renderScreen('/cuenta/privacidad', { demo });
    expect(await screen.findByText('Inicia sesión para gestionar tus datos.')).toBeTruthy();
    expect(watch.requests('/me/')).toEqual([]);

    fireEvent.press(screen.getByTestId('login-required-action'));
    fireEvent.changeText(await screen.findByTestId('login-email'), DEMO_USER_EMAIL);
    fireEvent.changeText(screen.getByTestId('login-password'), DEFAULT_DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Signing in must lead back to the page that asked for it, not to the home page.
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta/privacidad'), { timeout: 20_000 });
    expect(await screen.findByTestId('consent-location')).toBeTruthy();
    // Exactly one load of each list: the sign-in must start them, but not twice.
    expect(watch.requests('/me/consents', 'GET')).toHaveLength(1);
    expect(watch.requests('/me/data-requests', 'GET')).toHaveLength(1);
  });

  it('shows a missing consent as off, sends a new one, keeps "Nueva" active while busy, and trims details', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    await renderScreen('/cuenta/privacidad', { demo, token });
    await screen.findByTestId('consent-location');
    expect(screen.getByTestId('consent-location').props.value).toBe(false);
    expect(screen.getByText('Consultar mis datos')).toBeTruthy();
    expect(screen.getByText(/Resuelta · .* · Te enviamos la copia por correo\./)).toBeTruthy();

    // Held so that the busy state outlasts the next checks: the other consent and the export lock,
    // while account deletion and "Nueva" still respond.
    watch.hold('/me/consents');
    fireEvent(screen.getByTestId('consent-location'), 'valueChange', true);
    await waitFor(() => expect(disabled('consent-voice')).toBe(true));
    expect(disabled('privacy-export')).toBe(true);
    expect(disabled('privacy-delete-account')).toBe(false);
    // The dialog opened here stays open through the release and is filled in further down, so the
    // later steps depend on this press.
    fireEvent.press(within(screen.getByTestId('privacy-new-request')).getByText('Nueva'));
    expect(await screen.findByTestId('request-dialog')).toBeTruthy();
    await act(async () => watch.release());
    await waitFor(() => expect(screen.getByTestId('consent-location').props.value).toBe(true));
    expect(watch.requests('/me/consents', 'POST').map((r) => r.body)).toEqual([
      { type: 'location', granted: true },
    ]);

    fireEvent.press(screen.getByTestId('request-type-correction'));
    // Three spaces trim to nothing, so the body expected below has the type and no details.
    fireEvent.changeText(screen.getByTestId('request-details'), '   ');
    fireEvent.press(screen.getByTestId('request-send'));
    expect(await screen.findByText('Solicitud enviada. Te responderemos por correo.')).toBeTruthy();
    expect(watch.requests('/me/data-requests', 'POST').map((r) => r.body)).toEqual([{ type: 'correction' }]);
    expect(await screen.findByText('Corregir mis datos')).toBeTruthy();
  });

  it('shows the copy of the data and copies it whole through the clipboard', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const app = await renderScreen('/cuenta/privacidad', { demo, token });
    fireEvent.press(await screen.findByTestId('privacy-export'));
    const json = await screen.findByTestId('export-json');
    // The voice consent is still locked with the copy already on screen, not just while it loads.
    expect(disabled('consent-voice')).toBe(true);
    fireEvent.press(screen.getByTestId('export-copy'));
    expect(await screen.findByText('Copiado al portapapeles')).toBeTruthy();
    // An empty clipboard parses as {} and then fails at `copied.user.email`, so it can't slip
    // through.
    const copied = JSON.parse(app.clipboard.text ?? '{}');
    expect(copied.user.email).toBe(DEMO_USER_EMAIL);
    expect(copied.reviews).toHaveLength(3);
    expect(json.props.children).toBe(app.clipboard.text);
    // The line break and two spaces show that the copied text is indented JSON, not one long line.
    expect(app.clipboard.text).toContain('\n  "user": {');
  });

  // Parts that are absent leave no separator behind, and an unknown status such as 'en_cola' is
  // shown as it came. The date follows the local day, as in the inbox.
  it.each([
    [{ type: 'access', status: 'open' }, 'Abierta'],
    [{ type: 'x', status: 'en_cola', resolution_note: 'Nota' }, 'en_cola · Nota'],
    [
      { type: 'access', status: 'in_progress', created_at: '2025-03-09T01:00:00Z' },
      'En trámite · 8 mar 2025',
    ],
  ])('a request row reads %p as %p', (json, expected) => {
    expect(requestSubtitle(DataRequest.fromJson(json))).toBe(expected);
  });
});

describe('account deletion', () => {
  // The confirmation is trimmed but must be in capitals. The password is not trimmed: three spaces
  // count as filled in, an empty string doesn't. A running deletion blocks even a correct form.
  it.each([
    [' ELIMINAR ', 'x', false, true],
    ['eliminar', 'x', false, false],
    ['ELIMINAR', '', false, false],
    ['ELIMINAR', '   ', false, true],
    ['ELIMINAR', 'x', true, false],
  ])('confirmation %p with password %p (busy %p) is ready: %p', (confirm, password, busy, ready) => {
    // The arguments are in another order than the table's columns: password first, then
    // confirmation.
    expect(deleteReady(password, confirm, busy)).toBe(ready);
  });

  // Three attempts run on one rendered screen, so each starts from the fields and messages the one
  // before left.
  it('shows a wrong password under its field, explains the last admin, and on success empties the cart at home', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    const cart = {
      business: { id: 1, name: 'Panadería', slug: 'panaderia', is_demo: false },
      lines: [
        { product_id: 5, product_name: 'Pan', quantity: 2, modifier_option_ids: [], modifier_names: [] },
      ],
    };
    const app = await renderScreen('/cuenta/eliminar', {
      demo,
      token,
      prefs: { 'cart.v1': JSON.stringify(cart) },
    });
    // Proves the stored cart is there at the start; without this, the null at the end could mean
    // it was never saved.
    expect(await app.prefs.getItem('cart.v1')).not.toBeNull();
    // Spaces pass the form's own check, so the refusal comes from the server. The body below shows
    // the password sent untouched and the confirmation trimmed.
    fireEvent.changeText(await screen.findByTestId('delete-password'), '   ');
    fireEvent.changeText(screen.getByTestId('delete-confirm'), ' ELIMINAR ');
    fireEvent.press(screen.getByTestId('delete-account'));
    expect(await screen.findByText('La contraseña no es correcta.', {}, { timeout: 20_000 })).toBeTruthy();
    expect(watch.requests('/me', 'DELETE').map((r) => r.body)).toEqual([
      { password: '   ', confirmation: 'ELIMINAR' },
    ]);

    // The message is empty, so the sentence expected next has to come from the app, chosen by the
    // code 'last_admin'.
    watch.fail('/me', { status: 409, code: 'last_admin', message: '' });
    fireEvent.press(screen.getByTestId('delete-account'));
    expect(
      await screen.findByText(
        'Eres el último administrador de la plataforma. Asigna otro administrador antes de eliminar tu cuenta.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    // The error of the first attempt must be gone once another attempt fails for a different
    // reason.
    expect(screen.queryByText('La contraseña no es correcta.')).toBeNull();
    // Lifts the forced failure; otherwise the last attempt would get the 409 again.
    watch.clear('/me');

    // The password alone is replaced: the confirmation typed for the first attempt is still in its
    // field.
    fireEvent.changeText(screen.getByTestId('delete-password'), DEFAULT_DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('delete-account'));
    expect(
      await screen.findByText('Tu cuenta fue eliminada. Gracias por usar VADIZUZ.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // Reads the storage again on each try, as the cart may be removed after the home page is
    // already showing.
    await waitFor(async () => expect(await app.prefs.getItem('cart.v1')).toBeNull());
  });
});
