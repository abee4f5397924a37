/*
 * Runs the assistant page against a demo server and checks both sides of each exchange: what the
 * page shows and which request bodies it sent. `recordingDemo` supplies the server and its
 * recorded bodies, and `answered` holds a test until the expected number of replies is on screen,
 * which has to happen before the chips or the next body are read. Speech and connectivity are
 * played by the fakes on the rendered app, which tests drive by hand inside `act`.
 */
import { createDemoServer } from '@server/app';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { FILTER_KEYS } from '@test/assistantFilterKeys';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { SPOKEN_REPLIES_KEY } from '@/state/settingsController';

/** A demo server whose assistant requests are kept, body by body. */
function recordingDemo() {
  // The spy goes on before the server is handed out. `bodies` is a function, so each call reads
  // the requests recorded up to that moment, oldest first.
  const demo = createDemoServer({ log: () => undefined });
  const spy = spyOnDemo(demo);
  const bodies = () => spy.requests(/\/assistant\/query$/).map((r) => r.body as Record<string, unknown>);
  return { demo, bodies };
}

/**
 * The count is the total of replies on screen, not of new ones: after a first answer, the second
 * is awaited with `answered(2)`.
 */
async function answered(count: number) {
  await waitFor(() => expect(screen.getAllByTestId('assistant-reply')).toHaveLength(count), {
    timeout: 4000,
  });
}

describe('the assistant screen', () => {
  it('sends an example at once and shows the answer with its count, tiles and chips', async () => {
    const { demo, bodies } = recordingDemo();
    await renderScreen('/asistente', { city: 'salento', demo });
    expect(screen.getByText('Cuéntame qué necesitas')).toBeTruthy();
    // The IDs count from 1, so this is the third entry of the example list.
    fireEvent.press(screen.getByTestId('assistant-example-3'));
    // The user's own bubble must be there at once, before any answer.
    expect(
      screen.getByText('Busco una finca para seis personas este fin de semana con piscina'),
    ).toBeTruthy();
    await answered(1);

    // Compares the whole body: a first question carries no session, no position and no voice mark.
    expect(bodies()[0]).toEqual({
      message: 'Busco una finca para seis personas este fin de semana con piscina',
      municipality_id: 63690,
    });
    // The number found and the wording of the category are left open, while the town and the party
    // size are fixed by the question.
    expect(screen.getByTestId('assistant-reply-text').props.children).toMatch(
      /^Encontré \d+ fincas? (y glampings|o glamping) en Salento para 6 personas\.$/,
    );
    expect(screen.getByTestId('assistant-total')).toHaveTextContent(/^\d+ resultados?$/);
    // The link to the search belongs to replies with no results and no question, so it must be
    // absent here.
    expect(screen.queryByTestId('assistant-go-search')).toBeNull();
    expect(screen.getAllByTestId('assistant-warning').length).toBeGreaterThan(0);
    expect(screen.getByTestId('assistant-chip-category')).toHaveTextContent('Fincas y glampings');
    expect(screen.getByTestId('assistant-chip-party')).toHaveTextContent('6 personas');
    expect(screen.getByTestId('assistant-chip-attribute-pool')).toHaveTextContent('Pool');
  });

  it('sends the edited filters whole without a message, and a number of 0 sends nothing', async () => {
    const { demo, bodies } = recordingDemo();
    await renderScreen('/asistente', { city: 'salento', demo });
    fireEvent.press(screen.getByTestId('assistant-example-3'));
    await answered(1);

    fireEvent.press(screen.getByTestId('assistant-chip-party-edit'));
    // First 0, then an empty field: neither is a party size, so after both attempts the example's
    // request is still the only one.
    fireEvent.changeText(screen.getByTestId('assistant-edit-number-field'), '0');
    fireEvent.press(screen.getByTestId('assistant-edit-number-apply'));
    fireEvent.press(screen.getByTestId('assistant-chip-party-edit'));
    fireEvent.changeText(screen.getByTestId('assistant-edit-number-field'), '');
    fireEvent.press(screen.getByTestId('assistant-edit-number-apply'));
    expect(bodies()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('assistant-chip-attribute-pool-remove'));
    expect(screen.getByText('Filtros editados')).toBeTruthy();
    await answered(2);
    const sent = bodies()[1]!;
    // Object.keys also fixes the order. There is no `message`, and `session_id` now ties the edit
    // to the conversation of the first reply.
    expect(Object.keys(sent)).toEqual(['session_id', 'municipality_id', 'filters_override']);
    const override = sent.filters_override as Record<string, unknown>;
    // The override carries the full set of keys, including those that are null, and not just the
    // filter that changed.
    expect(Object.keys(override)).toEqual(FILTER_KEYS);
    // The party size is still 6, so neither the 0 nor the empty entry altered the filters; the
    // pool is gone from the attributes.
    expect(override).toMatchObject({
      category_slug: 'fincas',
      party_size: 6,
      query: null,
      required_attributes: [],
    });
    expect(screen.queryByTestId('assistant-chip-attribute-pool')).toBeNull();

    fireEvent.press(screen.getByTestId('assistant-filter-add'));
    fireEvent.press(screen.getByTestId('assistant-add-delivery'));
    await answered(3);
    expect((bodies()[2]!.filters_override as Record<string, unknown>).delivery).toBe(true);
    expect(screen.getByTestId('assistant-chip-delivery')).toHaveTextContent('Con domicilio');
  });

  it('offline: warns, fails a send with "Sin conexión", and retries it', async () => {
    const { demo, bodies } = recordingDemo();
    const app = await renderScreen('/asistente', { city: 'salento', demo });
    // Two switches are needed: this one tells the app that it is offline, while the demo's control
    // below makes the requests themselves fail.
    act(() => app.connectivity.emit(false));
    expect(await screen.findByTestId('assistant-offline')).toHaveTextContent(/Necesitas conexión/);
    demo.control.set({ offline: true });
    fireEvent.changeText(screen.getByTestId('assistant-input'), '  Se me dañó la lavadora  ');
    fireEvent.press(screen.getByTestId('assistant-send'));
    // The field empties on sending, not on success; the failed question is kept for the retry
    // instead.
    expect(screen.getByTestId('assistant-input').props.value).toBe('');
    const error = await screen.findByTestId('assistant-error', {}, { timeout: 4000 });
    expect(within(error).getByText('Sin conexión')).toBeTruthy();

    demo.control.set({ offline: false });
    act(() => app.connectivity.emit(true));
    fireEvent.press(within(error).getByText('Reintentar'));
    await answered(1);
    expect(screen.getAllByText('Se me dañó la lavadora')).toHaveLength(2);
    // Reads the last body, so it does not matter whether the failed attempt was recorded too. The
    // blanks typed around the message are gone.
    expect(bodies().at(-1)).toMatchObject({ message: 'Se me dañó la lavadora' });
  });

  it('says so when the assistant is switched off, and still sends', async () => {
    const { demo, bodies } = recordingDemo();
    // Changed before rendering, so the configuration the app loads already has the assistant off.
    demo.data.config.features.assistant = false;
    await renderScreen('/asistente', { city: 'salento', demo });
    expect(
      await screen.findByText(
        'El asistente no está disponible en este momento. La búsqueda normal sigue funcionando.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('assistant-example-1'));
    // The notice only informs: the example is still sent and answered.
    await answered(1);
    expect(bodies()).toHaveLength(1);
  });

  it('asks back when nothing was understood, and offers the search only without results', async () => {
    const { demo } = recordingDemo();
    const app = await renderScreen('/asistente', { city: 'salento', demo });
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'hola');
    // Sends through the keyboard's own key; the next question uses the button, so both ways are
    // covered.
    fireEvent(screen.getByTestId('assistant-input'), 'submitEditing');
    await answered(1);
    expect(screen.getByTestId('assistant-question')).toHaveTextContent(
      /Responde abajo o edita los filtros\./,
    );
    // The reply asks something back, and a reply with a question does not offer the search.
    expect(screen.queryByTestId('assistant-go-search')).toBeNull();

    fireEvent.changeText(
      screen.getByTestId('assistant-input'),
      'un taxi abierto con piscina para 40 personas',
    );
    fireEvent.press(screen.getByTestId('assistant-send'));
    await answered(2);
    fireEvent.press(screen.getByTestId('assistant-reset'));
    // The reset empties the conversation, which brings the introduction back while the page itself
    // stays open.
    expect(screen.getByTestId('assistant-intro')).toBeTruthy();
    expect(app.getPathname()).toBe('/asistente');
  });

  it('hears a spoken question, marks it, reports it and speaks the answer until told to stop', async () => {
    const { demo, bodies } = recordingDemo();
    const app = await renderScreen('/asistente', {
      city: 'salento',
      demo,
      prefs: { [SPOKEN_REPLIES_KEY]: 'true' },
    });
    // Granted beforehand, so the microphone goes on to listening without being refused.
    app.speechEngine.permission = true;
    // Waits until the stored preference has taken effect; an answer arriving before that would not
    // be spoken.
    await waitFor(() =>
      expect(screen.getByTestId('assistant-spoken-replies').props.accessibilityLabel).toBe(
        'Desactivar respuestas habladas',
      ),
    );
    fireEvent.press(screen.getByTestId('assistant-mic'));
    // The words below are delivered only once the engine is listening for them.
    await waitFor(() => expect(app.speechEngine.listening).toBe(true));
    act(() => app.speechEngine.final('Quiero un restaurante que venda carne'));
    await answered(1);

    expect(bodies()[0]).toMatchObject({ message: 'Quiero un restaurante que venda carne', via_voice: true });
    expect(screen.getByTestId('assistant-user-turn-voice')).toBeTruthy();
    // The event reaches the store some time after the answer, hence the wait, and other events may
    // be recorded beside it.
    await waitFor(() =>
      expect(demo.store.analytics.map((item) => [item.name, item.event.properties])).toContainEqual([
        'voice_search_used',
        { outcome: 'results' },
      ]),
    );
    // The spoken answer counts the businesses apart from the offers.
    expect(app.speechOutput.current).toMatch(/^Encontré \d+ asaderos( y \d+ ofertas?)? en Salento\.$/);

    fireEvent.press(screen.getByTestId('assistant-reset'));
    // Resetting must also cut off the answer being spoken, not just clear the screen.
    expect(app.speechOutput.current).toBeNull();
    fireEvent.press(screen.getByTestId('assistant-spoken-replies'));
    await waitFor(() =>
      expect(screen.getByTestId('assistant-spoken-replies').props.accessibilityLabel).toBe(
        'Activar respuestas habladas',
      ),
    );
  });

  it('the voice page silences the answer on opening, sends nothing when closed, and offline shows the snack', async () => {
    const { demo, bodies } = recordingDemo();
    const app = await renderScreen('/asistente', {
      city: 'salento',
      demo,
      prefs: { [SPOKEN_REPLIES_KEY]: 'true' },
    });
    app.speechEngine.permission = true;
    fireEvent.press(screen.getByTestId('assistant-example-1'));
    await answered(1);
    // With the setting on, an answer to a pressed example is read aloud too; speech must be
    // running for the next step to prove anything.
    await waitFor(() => expect(app.speechOutput.current).not.toBeNull());

    fireEvent.press(screen.getByTestId('assistant-mic'));
    expect(await screen.findByTestId('voice-screen')).toBeTruthy();
    expect(app.speechOutput.current).toBeNull();
    await waitFor(() => expect(app.speechEngine.listening).toBe(true));
    // The async `act` lets the work started by the press settle before the page is checked.
    await act(async () => fireEvent.press(screen.getByTestId('voice-close')));
    await waitFor(() => expect(screen.queryByTestId('voice-screen')).toBeNull());
    // Still the example's request alone: closing without words asks nothing.
    expect(bodies()).toHaveLength(1);

    await act(async () => app.connectivity.emit(false));
    // Counted after going offline and compared below, to show that the press did not reach the
    // speech engine at all.
    const calls = app.speechEngine.calls.length;
    fireEvent.press(screen.getByTestId('assistant-mic'));
    expect(
      await screen.findByText('Necesitas conexión para la búsqueda por voz. Puedes escribir tu búsqueda.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('voice-screen')).toBeNull();
    expect(app.speechEngine.calls).toHaveLength(calls);
    expect(bodies()).toHaveLength(1);
  });

  it("picks dates on the calendar from Bogotá's today and sends them as calendar days", async () => {
    const { demo, bodies } = recordingDemo();
    await renderScreen('/asistente', { city: 'salento', demo });
    fireEvent.press(screen.getByTestId('assistant-example-3'));
    await answered(1);

    // Bogotá keeps UTC−5; the tests run on Tokyo's clock, a calendar day ahead for part of each day.
    const today = new Date(Date.now() - 5 * 3_600_000).toISOString().slice(0, 10);
    const [year, month] = today.split('-').map(Number) as [number, number];
    // December rolls over into January of the next year: 2030-12 gives 2031-01, and 2030-03 gives
    // 2030-04.
    const next = month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
    // 29 hours are the 5 of Bogotá's offset plus 24, which gives the day before `today`.
    const yesterday = new Date(Date.now() - 29 * 3_600_000).toISOString().slice(0, 10);

    fireEvent.press(screen.getByTestId('assistant-filter-add'));
    fireEvent.press(screen.getByTestId('assistant-add-dates'));
    expect(screen.getByTestId('assistant-dates-summary')).toHaveTextContent('Elige el primer día');
    // On the first of a month, yesterday lies in the month before and not on the page the calendar
    // opens with, so the check is left out that day.
    if (yesterday.slice(0, 7) === today.slice(0, 7)) {
      expect(screen.getByTestId(`date-${yesterday}`).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
    // The second of next month is later than today on any date, so the range is in order and also
    // crosses a change of month.
    fireEvent.press(screen.getByTestId(`date-${today}`));
    fireEvent.press(screen.getByTestId('assistant-dates-next'));
    fireEvent.press(screen.getByTestId(`date-${next}-02`));
    fireEvent.press(screen.getByTestId('assistant-dates-confirm'));
    expect(screen.queryByTestId('assistant-dates')).toBeNull();
    await answered(2);
    expect(bodies()[1]!.filters_override).toMatchObject({ date_from: today, date_to: `${next}-02` });
    expect(screen.getByTestId('assistant-chip-dates')).toHaveTextContent(/ – /);

    // A new opening starts with nothing chosen; cancelling sends nothing.
    fireEvent.press(screen.getByTestId('assistant-chip-dates-edit'));
    expect(screen.getByTestId('assistant-dates-summary')).toHaveTextContent('Elige el primer día');
    fireEvent.press(screen.getByTestId('assistant-dates-cancel'));
    expect(screen.queryByTestId('assistant-dates')).toBeNull();
    // Neither opening the calendar again nor cancelling it added a request.
    expect(bodies()).toHaveLength(2);
  });

  it('goes to the search in place of the assistant when an answer has nothing', async () => {
    const { demo } = recordingDemo();
    const app = await renderScreen('/asistente', { city: 'salento', demo });
    // A question that is understood but matches nothing: no count is shown, and the link to the
    // search appears.
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'tamales con domicilio');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await answered(1);
    expect(screen.queryByTestId('assistant-total')).toBeNull();
    fireEvent.press(screen.getByTestId('assistant-go-search'));
    await waitFor(() => expect(app.getPathname()).toBe('/buscar'));
    expect(screen.queryByTestId('assistant-screen')).toBeNull();
  });
});
