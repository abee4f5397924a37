/*
 * Renders the account hub, the alerts page, the favorites tab and the interests page on a demo
 * server, and checks what the user sees together with what the app sends. Most tests sign in and
 * open a page with `signedIn`; those that care about requests then put a `watch` on one path, act
 * through test ids, and compare the watched requests with the expected ones. The watch has to be
 * in place before the action it is meant to catch. The route and subtitle helpers of the favorites
 * are checked directly, without a screen.
 */
import type { DemoServer } from '@server/app';
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { signedInDemo } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CRASH_MESSAGE } from '@/features/shell/AppErrorBoundary';
import { setErrorReporter } from '@/lib/reportError';
import { FavoriteItem } from '@/models/account';
import { SessionController } from '@/state/sessionController';

import { favoriteRoute, favoriteSubtitle } from './FavoritesScreen';

/**
 * In milliseconds, so 20 seconds. It is the limit of whole tests that go through several dialogs
 * and answers, and in the fault test also of the wait for the crash text.
 */
const SLOW = 20_000;

/**
 * Watches the app's requests to the paths that end with `suffix`, answered as given when `answer` is
 * set. `holdNext` lets the server act on the next one but keeps its answer until released.
 */
function watch(
  demo: DemoServer,
  suffix: RegExp,
  options: { answer?: { status: number; body: unknown } } = {},
) {
  const spy = spyOnDemo(demo);
  if (options.answer !== undefined) spy.answer(suffix, options.answer.status, options.answer.body);
  return {
    // A getter, so each read asks the spy again and one watch can be checked both before and after
    // an action. Only method, path and body are kept, which lets tests compare with `toEqual`
    // without listing anything else.
    get sent() {
      return spy.requests(suffix).map(({ method, path, body }) => ({ method, path, body }));
    },
    holdNext(): () => void {
      // Starts as a function that does nothing, because the real one exists only inside the
      // promise. The promise runs its callback at once, so `release` already holds the resolver
      // when it is returned below.
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // With `once`, a single request is held. A later one to a matching path goes through, which
      // the alerts test needs: its switch is held while its delete, under the same pattern,
      // completes.
      spy.respond(
        suffix,
        async (_request, pass) => {
          // The order matters: the server acts and fixes its answer first, and only then does the
          // wait begin. Waiting before `pass()` would delay the server's work too, and the
          // released answer would no longer be out of date.
          const answer = await pass();
          await gate;
          return answer;
        },
        { once: true },
      );
      return release;
    },
  };
}

/**
 * Chooses a city up front, so pages that depend on one are ready to use. A test that needs the
 * state without a city has to call `signedInDemo` and `renderScreen` itself.
 */
async function signedIn(path: string) {
  const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
  const app = await renderScreen(path, { demo, token, city: 'salento' });
  return { demo, app };
}

describe('the account hub', () => {
  // Each row holds the case's name, the controller method to break, the presses that reach it, and
  // the snack that a success would show.
  it.each([
    [
      'logging out',
      'logout' as const,
      (): void => fireEvent.press(screen.getByTestId('logout')),
      'Cerraste sesión',
    ],
    [
      'saving a name',
      'updateUser' as const,
      (): void => {
        // The name has to be valid, or the dialog would close without reaching `updateUser` and
        // nothing would fail.
        fireEvent.press(screen.getByTestId('account-edit-name'));
        fireEvent.changeText(screen.getByTestId('edit-name'), 'Ana María');
        fireEvent.press(screen.getByTestId('prompt-dialog-save'));
      },
      'Nombre actualizado',
    ],
  ])(
    'a fault of the app while %s reaches the report and the error boundary, with no snack',
    async (_case, method, start: () => void, snack) => {
      await signedIn('/cuenta');
      // A plain `TypeError` stands for a bug in the app, as opposed to a refusal by the server,
      // which the other tests expect as a message on the page.
      const fault = new TypeError('fallo de programación');
      const reports: unknown[] = [];
      const restore = setErrorReporter((error) => reports.push(error));
      // The method is replaced on the prototype because the page is already rendered: this way the
      // controller it holds is affected too. The cast is there since `method` may be either of two
      // names with different signatures.
      const broken = (jest.spyOn(SessionController.prototype, method) as jest.SpyInstance).mockImplementation(
        () => {
          throw fault;
        },
      );
      // React logs errors that reach a boundary; this keeps the expected one out of the test
      // output. It starts after the render, so an error logged while the page opens still shows.
      const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        start();
        // This wait comes first on purpose. The two checks after it look only once, and a missing
        // snack means something only when the fault has run its course.
        expect(await screen.findByText(CRASH_MESSAGE, {}, { timeout: SLOW })).toBeTruthy();
        expect(reports).toEqual([fault]);
        expect(screen.queryByText(snack)).toBeNull();
      } finally {
        // Undone even when an expectation fails. A prototype left broken would make later tests
        // that log out or save a name fail for no reason of their own.
        silence.mockRestore();
        broken.mockRestore();
        restore();
      }
    },
    SLOW,
  );

  it('signed out: the intro, the rows for everyone and no log-out', async () => {
    await renderScreen('/cuenta');
    expect(screen.getByText('Ingresar')).toBeTruthy();
    expect(screen.getByText('Crear cuenta')).toBeTruthy();
    expect(screen.getByTestId('account-reminders')).toBeTruthy();
    expect(screen.getByTestId('account-legal')).toBeTruthy();
    expect(screen.getByTestId('about-card')).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw. The rows
    // found above show that the hub is really there, so these absences are not those of an empty
    // screen.
    for (const id of ['account-whatsapp', 'account-alerts', 'account-interests', 'logout', 'logout-all'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it(
    'edits the name: too short sends nothing, a padded name is sent trimmed',
    async () => {
      const { demo } = await signedIn('/cuenta');
      // The pattern ends at `/me`, so requests to longer paths such as `/me/alerts/1` or
      // `/me/preferences` are not counted.
      const profile = watch(demo, /\/me$/);
      expect(screen.getByText('Camila Rojas')).toBeTruthy();
      expect(screen.getByText('WhatsApp +57 310 555 0101')).toBeTruthy();

      // Three spaces are longer than "A" but leave nothing once trimmed, so a check of the raw
      // length would not be enough. The dialog closes in both cases, and the loop waits for that
      // before it opens the next one.
      for (const entry of ['A', '   ']) {
        fireEvent.press(screen.getByTestId('account-edit-name'));
        fireEvent.changeText(screen.getByTestId('edit-name'), entry);
        fireEvent.press(screen.getByTestId('prompt-dialog-save'));
        await waitFor(() => expect(screen.queryByTestId('prompt-dialog')).toBeNull());
      }
      // Only PATCH counts as a save; another method on the same path would not change the name.
      expect(profile.sent.filter((s) => s.method === 'PATCH')).toEqual([]);

      fireEvent.press(screen.getByTestId('account-edit-name'));
      fireEvent.changeText(screen.getByTestId('edit-name'), ' Ana María ');
      fireEvent.press(screen.getByTestId('prompt-dialog-save'));
      expect(await screen.findByText('Nombre actualizado')).toBeTruthy();
      expect(screen.getByText('Ana María')).toBeTruthy();
      // The list covers the whole test, so a single body also proves that the two short entries
      // never went out and that the save was sent once.
      expect(profile.sent.filter((s) => s.method === 'PATCH').map((s) => s.body)).toEqual([
        { name: 'Ana María' },
      ]);
    },
    SLOW,
  );

  it(
    'WhatsApp: an empty entry changes nothing; the field error of the server is shown',
    async () => {
      const { demo } = await signedIn('/cuenta');
      // The fixed 422 carries a general message and one for the `whatsapp` field. The test looks
      // for the field's text, so showing only "Revisa los datos." would fail.
      const profile = watch(demo, /\/me$/, {
        answer: {
          status: 422,
          body: {
            error: {
              code: 'validation_failed',
              message: 'Revisa los datos.',
              details: { fields: { whatsapp: ['El número no es válido.'] } },
            },
          },
        },
      });
      fireEvent.press(screen.getByTestId('account-whatsapp'));
      fireEvent.changeText(screen.getByTestId('edit-whatsapp'), '  ');
      fireEvent.press(screen.getByTestId('prompt-dialog-save'));
      await waitFor(() => expect(screen.queryByTestId('prompt-dialog')).toBeNull());
      expect(profile.sent).toEqual([]);

      fireEvent.press(screen.getByTestId('account-whatsapp'));
      // "12" is sent as typed: the app turns away a blank entry itself but leaves judging the
      // number to the server.
      fireEvent.changeText(screen.getByTestId('edit-whatsapp'), '12');
      fireEvent.press(screen.getByTestId('prompt-dialog-save'));
      expect(await screen.findByText('El número no es válido.')).toBeTruthy();
      expect(profile.sent.map((s) => s.body)).toEqual([{ whatsapp: '12' }]);
    },
    SLOW,
  );

  it(
    'log out of every device: "Cancelar" and a tap outside send nothing; a refusal keeps the session',
    async () => {
      const { demo } = await signedIn('/cuenta');
      const calls = watch(demo, /\/auth\/logout-all$/, {
        answer: {
          status: 409,
          body: { error: { code: 'refused', message: 'No pudimos cerrar tus sesiones.' } },
        },
      });
      fireEvent.press(screen.getByTestId('logout-all'));
      fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
      fireEvent.press(screen.getByTestId('logout-all'));
      // The area outside the dialog may be hidden from accessibility, and the query would skip it
      // without this option.
      fireEvent.press(await screen.findByTestId('confirm-dialog-outside', { includeHiddenElements: true }));
      await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
      expect(calls.sent).toEqual([]);

      fireEvent.press(screen.getByTestId('logout-all'));
      fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
      expect(await screen.findByText('No pudimos cerrar tus sesiones.')).toBeTruthy();
      expect(calls.sent).toHaveLength(1);
      // The log-out row is missing from the signed-out hub, so finding it shows that the refused
      // request left the session in place.
      expect(screen.getByTestId('logout')).toBeTruthy();
    },
    SLOW,
  );

  it(
    'spoken replies: off stops speech first, on does not; "Cerrar sesión" leads to the signed-out hub',
    async () => {
      const { app } = await signedIn('/cuenta');
      const toggle = screen.getByTestId('account-spoken-replies');
      // Speech may have been stopped before this point, so the checks compare with the count at
      // the start: the same after switching on, one more after switching off.
      const before = app.speechOutput.stops;
      await act(async () => fireEvent(toggle, 'valueChange', true));
      expect(app.speechOutput.stops).toBe(before);
      await act(async () => fireEvent(toggle, 'valueChange', false));
      expect(app.speechOutput.stops).toBe(before + 1);

      fireEvent.press(screen.getByTestId('logout'));
      expect(await screen.findByText('Cerraste sesión')).toBeTruthy();
      expect(await screen.findByTestId('account-intro')).toBeTruthy();
      // The city chosen in `signedIn` outlives the session: the signed-out hub still names
      // Salento.
      expect(screen.getByTestId('account-row-1')).toHaveTextContent(/Salento/);
    },
    SLOW,
  );
});

describe('the alerts page', () => {
  it(
    'lists the alerts with their labels; deleting them all leads to the empty state',
    async () => {
      await signedIn('/cuenta/alertas');
      const offers = await screen.findByText(/^Ofertas nuevas · /);
      // The label is read from the row instead of being written here. A row reading "Ofertas
      // nuevas · X" must have a button named `Eliminar "Ofertas nuevas · X"`, so the two texts
      // cannot drift apart.
      const title = String(offers.props.children);
      expect(screen.getByText(`Eliminar "${title}"`)).toBeTruthy();
      expect(screen.getByTestId('alerts-new')).toBeTruthy();

      // The buttons are collected once, before the first delete, so the loop goes through the rows
      // present at the start while the list shrinks.
      for (const button of screen.getAllByTestId(/^alert-delete-/)) {
        fireEvent.press(button);
        await screen.findByText('Alerta eliminada');
      }
      expect(await screen.findByText('No tienes alertas')).toBeTruthy();
      expect(screen.getByText('Crear alerta')).toBeTruthy();
      expect(screen.queryByTestId('alerts-new')).toBeNull();
    },
    SLOW,
  );

  it(
    'a slow answer to an earlier switch never undoes a later delete',
    async () => {
      const { demo } = await signedIn('/cuenta/alertas');
      // Anchored at both ends, so it counts the alerts alone and not ids such as `alert-save` or
      // those starting with `alert-delete-`.
      const rows = await screen.findAllByTestId(/^alert-\d+$/);
      expect(rows).toHaveLength(2);
      const calls = watch(demo, /\/me\/alerts\/\d+$/);
      // Set up before the switch is pressed, since it catches the next matching request.
      const release = calls.holdNext();
      await act(async () => fireEvent(rows[0]!, 'valueChange', false));
      const [, second] = screen.getAllByTestId(/^alert-delete-/);
      fireEvent.press(second!);
      await screen.findByText('Alerta eliminada');
      expect(screen.getAllByTestId(/^alert-\d+$/)).toHaveLength(1);
      // Released inside an async `act`, so the late answer is fully handled before the rows are
      // counted again. The count goes from 2 to 1 with the delete and must stay at 1.
      await act(async () => release());
      // The switch's answer still held the deleted alert; it came too late to count.
      expect(screen.getAllByTestId(/^alert-\d+$/)).toHaveLength(1);
    },
    SLOW,
  );

  it(
    'the sheet without a city cannot save, and leads to the city choice',
    async () => {
      const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
      // Rendered without `city`, unlike in `signedIn`; that is the state under test.
      const app = await renderScreen('/cuenta/alertas', { demo, token });
      fireEvent.press(await screen.findByTestId('alerts-new'));
      expect(await screen.findByText('Elige tu ciudad primero.')).toBeTruthy();
      expect(screen.getByTestId('alert-save')).toBeDisabled();
      fireEvent.press(screen.getByTestId('alert-choose-city'));
      await waitFor(() => expect(app.getPathname()).toBe('/ciudad'));
      expect(screen.queryByTestId('create-alert-sheet')).toBeNull();
    },
    SLOW,
  );
});

describe('the favorites tab', () => {
  it(
    'shows each saved type; an unpublished business is muted and inert, a past event still opens',
    async () => {
      await signedIn('/favoritos');
      expect(await screen.findByText('Negocio · Ya no está disponible')).toBeTruthy();
      expect(screen.getByText('Elemento guardado')).toBeTruthy();
      expect(screen.getByLabelText('Quitar  de Favoritos')).toBeTruthy();
      // The seeded past event, and any saved offer that has ended by today's date.
      expect(screen.getAllByText(/^(Evento|Oferta) · .*Ya no está vigente$/).length).toBeGreaterThan(0);
      expect(screen.getByText(/^Producto/)).toBeTruthy();
    },
    SLOW,
  );

  // An available place by default; each case overrides only the fields it is about. The slash in
  // the slug is deliberate: left as it is, it would split the route into two segments, so it must
  // come out as `mira%2Fdor`.
  const item = (fields: Partial<ConstructorParameters<typeof FavoriteItem>[0]>) =>
    new FavoriteItem({
      id: 1,
      type: 'place',
      entityId: 2,
      available: true,
      title: 'Mirador',
      slug: 'mira/dor',
      isCurrent: null,
      businessName: null,
      isVerified: null,
      ...fields,
    });

  // A null route means that the row does not open: for a product, for an item without a slug, and
  // for one that is no longer available. Only the business route also says where the visit came
  // from. `as const` keeps each `type` a literal, as `item` requires.
  it.each([
    [{ type: 'place' }, '/lugares/mira%2Fdor'],
    [{ type: 'event' }, '/eventos/mira%2Fdor'],
    [{ type: 'offer' }, '/ofertas/mira%2Fdor'],
    [{ type: 'business' }, '/negocio/mira%2Fdor?from=favorites'],
    [{ type: 'product' }, null],
    [{ type: 'event', slug: null }, null],
    [{ type: 'event', available: false }, null],
  ] as const)('%j opens %s', (fields, route) => {
    expect(favoriteRoute(item(fields))).toBe(route);
  });

  it('reads the subtitle parts in order', () => {
    expect(favoriteSubtitle(item({ type: 'offer', businessName: 'Casa', isCurrent: false }))).toBe(
      'Oferta · Casa · Ya no está vigente',
    );
  });
});

describe('the interests page', () => {
  it(
    'switching off asks first: "Cancelar" sends nothing; confirming turns it off and erases',
    async () => {
      const { demo } = await signedIn('/cuenta/intereses');
      const prefs = watch(demo, /\/me\/preferences$/);
      await act(async () => fireEvent(screen.getByTestId('interests-toggle'), 'valueChange', false));
      fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
      await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
      expect(prefs.sent).toEqual([]);

      // Asking a second time matters: after "Cancelar" the setting is still on, so the switch must
      // not go through without a new confirmation.
      await act(async () => fireEvent(screen.getByTestId('interests-toggle'), 'valueChange', false));
      fireEvent.press(await screen.findByTestId('interests-confirm'));
      expect(await screen.findByText('Recomendaciones desactivadas. Borramos tu historial.')).toBeTruthy();
      expect(prefs.sent.map((s) => s.body)).toEqual([{ personalization_enabled: false }]);
      expect(screen.getByTestId('interests-off')).toBeTruthy();

      // On again, nothing learned before shows.
      await act(async () => fireEvent(screen.getByTestId('interests-toggle'), 'valueChange', true));
      expect(await screen.findByTestId('interests-empty')).toBeTruthy();
      expect(screen.queryByTestId('interests-clear')).toBeNull();
    },
    SLOW,
  );

  it(
    'shows the learned categories with their share and clears them',
    async () => {
      await signedIn('/cuenta/intereses');
      // Given 5 seconds, more than the library's default wait, for the learned categories to load.
      const [first] = await screen.findAllByTestId(/^interest-\d+$/, {}, { timeout: 5000 });
      expect(first!.props.accessibilityLabel).toMatch(/^.+: 100 por ciento$/);
      // The visible figure is looked up among hidden elements as well, because the row's
      // accessibility label already says the share in words.
      expect(screen.getByText('100 %', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('pizza')).toBeTruthy();
      fireEvent.press(screen.getByTestId('interests-clear'));
      // Clearing and switching off share this test id for their confirm button; which of the two
      // is confirmed depends on what was pressed before.
      fireEvent.press(await screen.findByTestId('interests-confirm'));
      expect(await screen.findByText('Historial borrado.')).toBeTruthy();
      expect(await screen.findByTestId('interests-empty')).toBeTruthy();
    },
    SLOW,
  );
});
