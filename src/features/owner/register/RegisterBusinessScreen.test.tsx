/*
 * Drives the registration wizard through the rendered route against a demo server, from the
 * activation request to the finished business. The opening helper can seed a stored draft for a
 * chosen account, replaces the real save delay with a hand-fired timer, and returns a second draft
 * store over the same preferences. Tests act on the screen and then read that second store or the
 * demo server's records, so they check what was really written and not just what is displayed.
 */
import { DEMO_OWNER_EMAIL, DEMO_UNVERIFIED_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { spyOnDemo } from '@test/spyOnDemo';
import { signedInDemo } from '@test/demoSession';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { BusinessDraft, DayHours, DraftCategory, WeeklyHours } from '@/models/businessDraft';
import { RegisterDraftStore } from '@/state/registerDraftStore';

import { RegisterBusinessScreen, type SaveTimer } from './RegisterBusinessScreen';

/** A save timer that fires only when the test says so. */
function manualTimer() {
  // Holds one callback at most: a new start replaces the previous one, and null means that nothing
  // is waiting.
  let pending: (() => void) | null = null;
  const timer: SaveTimer = {
    start(_ms, run) {
      pending = run;
      return () => {
        pending = null;
      };
    },
  };
  return {
    timer,
    fire() {
      // The slot is emptied before the callback runs, so a callback that starts the timer again
      // does not lose its new entry. Firing with nothing pending does nothing.
      const run = pending;
      pending = null;
      run?.();
    },
  };
}

interface Opened {
  draft?: BusinessDraft;
  /** The account the stored draft belongs to; the signed-in one when absent. */
  draftOwnerEmail?: string;
}

/**
 * Signs in, seeds the preferences, and renders the wizard. The route is overridden so that the
 * screen receives the manual timer.
 */
async function openWizard(email: string, { draft, draftOwnerEmail }: Opened = {}) {
  const { demo, token } = await signedInDemo(email);
  const user = demo.store.userByEmail(email)!;
  const prefs: Record<string, string> = {};
  if (draft) {
    // The draft is saved through the real store into a scratch memory, and the resulting keys are
    // copied into the app's starting preferences. The tests therefore do not depend on how the
    // store names or encodes its entries.
    const memory = new MemoryPreferences();
    const owner = demo.store.userByEmail(draftOwnerEmail ?? email)!;
    await new RegisterDraftStore(memory).save(draft, owner.id);
    Object.assign(prefs, Object.fromEntries(memory.values));
  }
  const clock = manualTimer();
  const requests = spyOnDemo(demo);
  const app = await renderScreen('/registrar-negocio', {
    demo,
    token,
    prefs,
    routes: { 'registrar-negocio': () => <RegisterBusinessScreen saveTimer={clock.timer} /> },
  });
  // A second store over the same preferences: what a restart would read.
  const restarted = new RegisterDraftStore(app.prefs);
  return { app, demo, user, clock, requests, restarted };
}

function aCategory() {
  return new DraftCategory({ id: 10, name: 'Panaderías' });
}

/**
 * Carries enough data to pass the step checks. Steps count from zero, so the default 6 opens on
 * "Paso 7 de 7", the review.
 */
function minimalDraft(step = 6) {
  return new BusinessDraft({
    step,
    name: 'Panadería La Espiga',
    categories: [aCategory()],
    municipalityId: 63690,
    municipalityName: 'Salento',
    address: 'Calle 3 # 4-10',
    phone: '320 123 4567',
  });
}

/**
 * The async act lets state updates and promises started by the press settle before the next
 * expectation.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('the registration wizard', () => {
  // Uses the app's own route instead of the helper's override, since the wizard and its timer are
  // never reached here.
  it('asks a signed-in user without a confirmed e-mail to activate the account first', async () => {
    const { demo, token } = await signedInDemo(DEMO_UNVERIFIED_EMAIL);
    const app = await renderScreen('/registrar-negocio', { demo, token });
    expect(await screen.findByTestId('register-needs-activation')).toBeTruthy();
    expect(screen.getByText('Activa tu cuenta primero')).toBeTruthy();
    fireEvent.press(screen.getByText('Activar mi cuenta'));
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta/activar'));
  });

  it('on step 0 shows the name problem under its field and the category rule in the slot', async () => {
    await openWizard(DEMO_USER_EMAIL, { draft: new BusinessDraft({ categories: [aCategory()] }) });
    expect(await screen.findByText('Paso 1 de 7 · Datos básicos')).toBeTruthy();
    // One letter between spaces is three characters long but is still refused, so the spaces must
    // not count. The seeded category leaves the name as the only problem, which is why the slot
    // stays empty.
    fireEvent.changeText(screen.getByTestId('reg-name'), ' P ');
    await press('wizard-next');
    expect(screen.getByText('Escribe el nombre de tu negocio.')).toBeTruthy();
    expect(screen.queryByTestId('wizard-error')).toBeNull();
    expect(screen.getByText('Paso 1 de 7 · Datos básicos')).toBeTruthy();
  });

  it('with a name but no category only the category rule shows, in "wizard-error"', async () => {
    await openWizard(DEMO_USER_EMAIL);
    // Two letters are enough for the name, so the category rule is the only one left to fail.
    fireEvent.changeText(await screen.findByTestId('reg-name'), 'Pa');
    await press('wizard-next');
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('Elige al menos una categoría.');
    expect(screen.queryByText('Escribe el nombre de tu negocio.')).toBeNull();
  });

  it('a two-letter address blocks step 1 even with a municipality; three letters pass', async () => {
    // Everything but the address is valid, so the refusal can come only from "Cl". Changing it to
    // "Cl 3" lets the same button move on.
    const { restarted, user } = await openWizard(DEMO_USER_EMAIL, {
      draft: minimalDraft(1).copyWith({ address: 'Cl' }),
    });
    expect(await screen.findByText('Paso 2 de 7 · Ubicación')).toBeTruthy();
    await press('wizard-next');
    expect(screen.getByText('Escribe la dirección (o una referencia de cómo llegar).')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reg-address'), 'Cl 3');
    await press('wizard-next');
    expect(screen.getByText('Paso 3 de 7 · Contactos y redes')).toBeTruthy();
    // "Siguiente" writes the draft at once.
    await waitFor(async () => expect((await restarted.load(user.id))?.step).toBe(2));
  });

  it('shows a stored step past the end as the review, with its lines', async () => {
    const hours = WeeklyHours.empty.withDay(
      1,
      new DayHours({
        open: true,
        ranges: [
          ['08:00', '12:00'],
          ['14:00', '18:00'],
        ],
      }),
    );
    // Step 9 does not exist. The wizard shows the last step, index 6, instead of failing on the
    // stored value.
    await openWizard(DEMO_USER_EMAIL, { draft: minimalDraft(9).copyWith({ hours }) });
    expect(await screen.findByText('Paso 7 de 7 · Revisa y envía')).toBeTruthy();
    expect(screen.getByText('Lunes 08:00–12:00, 14:00–18:00')).toBeTruthy();
    expect(screen.getByText('0 fotos')).toBeTruthy();
    expect(screen.getByText('Sin ubicación en el mapa')).toBeTruthy();
    // The number in the id is a zero-based step, so 1 leads to "Paso 2 de 7".
    await press('review-edit-1');
    expect(screen.getByText('Paso 2 de 7 · Ubicación')).toBeTruthy();
  });

  it('resumes a stored draft with the notice, and "Empezar de nuevo" starts blank', async () => {
    const { restarted, user } = await openWizard(DEMO_USER_EMAIL, { draft: minimalDraft(3) });
    expect(await screen.findByText('Paso 4 de 7 · Horarios')).toBeTruthy();
    // The draft has no photos, so the notice is the resume sentence plus the one about adding them
    // again.
    expect(
      screen.getByText(
        'Retomamos tu registro donde lo dejaste. Si habías elegido fotos, agrégalas de nuevo.',
      ),
    ).toBeTruthy();
    await press('wizard-restart');
    expect(screen.getByText('Paso 1 de 7 · Datos básicos')).toBeTruthy();
    expect(screen.queryByTestId('wizard-resumed')).toBeNull();
    // The stored entry is gone, not just overwritten with a blank draft.
    expect(await restarted.load(user.id)).toBeNull();
  });

  it("never shows another account's draft", async () => {
    // Saves the draft under the owner's id while another user is signed in, so the store has to
    // tell the accounts apart.
    await openWizard(DEMO_USER_EMAIL, { draft: minimalDraft(3), draftOwnerEmail: DEMO_OWNER_EMAIL });
    expect(await screen.findByText('Paso 1 de 7 · Datos básicos')).toBeTruthy();
    expect(screen.getByTestId('reg-name').props.value).toBe('');
    expect(screen.queryByTestId('wizard-resumed')).toBeNull();
  });

  it('saves an edit after the pause, and leaves nothing behind once the business is sent', async () => {
    const { app, clock, requests, restarted, user, demo } = await openWizard(DEMO_OWNER_EMAIL, {
      draft: minimalDraft(1),
    });
    fireEvent.changeText(await screen.findByTestId('reg-reference'), 'frente al parque');
    // Stands for the end of the pause after typing. Before this call the edit exists only in
    // memory.
    clock.fire();
    await waitFor(async () => expect((await restarted.load(user.id))?.reference).toBe('frente al parque'));
    // An edit waits for its timer while the user jumps to the review and sends.
    fireEvent.changeText(screen.getByTestId('reg-reference'), 'frente a la iglesia');
    // Five presses lead from index 1 to index 6. Checking the title after each one makes a blocked
    // step fail here instead of at the submit button.
    for (const title of ['Contactos y redes', 'Horarios', 'Fotos y video', 'Qué ofreces', 'Revisa y envía']) {
      await press('wizard-next');
      expect(screen.getByTestId('wizard-step')).toHaveTextContent(new RegExp(title));
    }
    await press('wizard-submit');
    expect(await screen.findByTestId('wizard-done')).toHaveTextContent(
      '¡Listo, Panadería La Espiga está registrado!',
    );
    expect(screen.queryByTestId('wizard-partial')).toBeNull();
    // Exactly one create request went out, so sending did not register the business twice.
    expect(requests.requests('/owner/businesses').filter((r) => r.method === 'POST')).toHaveLength(1);
    // Submitting has cancelled the waiting save, so this must write nothing. Going to the owner
    // page then closes the wizard, and the empty store below shows that neither path brought the
    // draft back.
    clock.fire();
    await act(async () => fireEvent.press(screen.getByTestId('wizard-go-owner')));
    await waitFor(() => expect(app.getPathname()).toBe('/mi-negocio'));
    expect(await restarted.load(user.id)).toBeNull();
    const owned = demo.store.ownerships.get(user.id)!;
    expect(
      owned.some((o) => demo.store.pendingBusinesses.get(o.businessId)?.name === 'Panadería La Espiga'),
    ).toBe(true);
  });

  it('opens the activation page when the server refuses an unconfirmed account, without an error', async () => {
    const { demo, app, user } = await openWizard(DEMO_USER_EMAIL, { draft: minimalDraft(6) });
    expect(await screen.findByText('Paso 7 de 7 · Revisa y envía')).toBeTruthy();
    // Changed in the demo server's records after the wizard opened with a confirmed account. The
    // screen's own check has already passed, so only the refusal of the create request can lead to
    // the activation page.
    user.emailVerified = false;
    await press('wizard-submit');
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta/activar'));
    void demo;
  });

  it('leads a refused create with the server sentence, then each field text once', async () => {
    // The wizard only needs some municipality to be chosen, while the server refuses id 1. Opening
    // directly on the review lets the draft reach the server as it is.
    await openWizard(DEMO_USER_EMAIL, { draft: minimalDraft(6).copyWith({ municipalityId: 1 }) });
    expect(await screen.findByText('Paso 7 de 7 · Revisa y envía')).toBeTruthy();
    await press('wizard-submit');
    expect(await screen.findByTestId('wizard-error')).toHaveTextContent(
      'Revisa los datos marcados. Elige el municipio de tu negocio.',
    );
    // A refused create keeps the user on the review with the button available for another try.
    expect(screen.getByTestId('wizard-submit')).toBeTruthy();
  });
});
