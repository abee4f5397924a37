/*
 * Exercises the assistant's endpoints against in-process demo servers: Spanish messages go in, and
 * the filters, results, texts and warnings that come back are checked. `ask` sends a signed-out
 * query with a town filled in, and the `session_id` of an answer ties later queries and deletions
 * to the same conversation. The tests of the query endpoint share one server whose sessions add
 * up, so none of them may count sessions or reset it. Tests about deletion, ownership or another
 * date build a server of their own.
 */
import { buildDemoData, DEFAULT_SEED } from '@server/data';
import { call, signUp, STRONG_PASSWORD, testServer, type Answer } from '@server/testing/demo';

/**
 * The town's name is spelled out in the expected texts, so this id must keep standing for Salento
 * in the generated data.
 */
const SALENTO = 63690;

/**
 * A complete set of filters with nothing chosen. `toEqual` tells null from a missing key, so an
 * answer has to spell out the filters it did not find. It also serves as the base of overrides.
 */
const EMPTY = {
  intent: 'find_business',
  query: null,
  category_slug: null,
  party_size: null,
  budget_max_cop: null,
  date_from: null,
  date_to: null,
  open_now: null,
  delivery: null,
  has_offer: null,
  required_attributes: [],
};

/**
 * `body` is spread last, so a case can replace the town: `{ message: 'pan', municipality_id: 1 }`
 * is sent with 1.
 */
function ask(demo: ReturnType<typeof testServer>, body: Record<string, unknown>): Promise<Answer> {
  return call(demo, 'POST', '/assistant/query', { body: { municipality_id: SALENTO, ...body } });
}

describe('the pool attribute', () => {
  it('is held by at least one finca in every town, and only by lodging', () => {
    // A fixed moment keeps the generated data independent of the day the tests run.
    const data = buildDemoData(DEFAULT_SEED, new Date('2025-03-09T17:00:00Z'));
    for (const city of data.cities) {
      const pools = data.businesses.filter(
        (b) => b.municipalityId === city.id && b.attributes.some((a) => a.key === 'pool'),
      );
      // The town's name stands on both sides so that a failure says which town has no finca with a
      // pool.
      expect([city.name, pools.some((b) => b.kind === 'fincas')]).toEqual([city.name, true]);
      for (const b of pools) expect(['fincas', 'hoteles', 'hostales']).toContain(b.kind);
      for (const b of pools) {
        expect(b.attributes.find((a) => a.key === 'pool')).toMatchObject({ label: 'Piscina', value: true });
      }
    }
  });
});

describe('POST /assistant/query', () => {
  // Built while the tests are being collected, before any `beforeAll`, and shared by the whole
  // block. Queries without a `session_id` must therefore not pick up what an earlier test asked.
  const demo = testServer();
  beforeAll(() => {
    // Fails the block at the start if the id no longer means Salento, instead of leaving a trail
    // of mismatched answer texts.
    expect(demo.data.cityById.get(SALENTO)?.name).toBe('Salento');
  });

  it.each([
    ['Quiero un restaurante que venda carne', { category_slug: 'asaderos' }],
    ['Se me dañó la lavadora', { category_slug: 'reparacion-electrodomesticos' }],
    [
      'Busco una finca para seis personas este fin de semana con piscina',
      { category_slug: 'fincas', party_size: 6, required_attributes: ['pool'] },
    ],
    ['¿Qué negocios tienen una oferta hoy?', { has_offer: true, date_from: '2025-03-09' }],
    ['Necesito una moto para llevar una carga', { category_slug: 'acarreos' }],
  ])('answers "%s" with what it understood and results in Salento', async (message, understood) => {
    const answer = await ask(demo, { message });
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    // Exact comparison, so a filter the message did not ask for fails the case. The two dates are
    // copied from the answer itself, because rows such as the weekend one set dates without
    // listing them here.
    expect(data.filters).toEqual({
      ...EMPTY,
      ...understood,
      ...pick(data.filters, ['date_from', 'date_to']),
    });
    // Checks the dates a row does name, which the copy above overwrote: for the offers question,
    // `date_from` must really be 2025-03-09.
    expect(data.filters).toMatchObject(understood);
    expect(data.results.length).toBeGreaterThan(0);
    expect(data.meta).toEqual({ total: expect.any(Number), ai_status: 'rules' });
    // The list may be shorter than the total, but never longer.
    expect(data.meta.total).toBeGreaterThanOrEqual(data.results.length);
    expect(data.answer.text).toMatch(/^Encontré \d+ .* en Salento/);
    expect(data.clarification).toBeNull();
    expect(data.session_id).toMatch(/^[0-9a-f-]{36}$/);
    // Results of other types, such as offers, are passed over here.
    for (const result of data.results) {
      if (result.type === 'business') expect(result.branch.municipality).toBe('Salento');
    }
  });

  it('counts the businesses of a category apart from the offers found beside them', async () => {
    const { data } = (await ask(demo, { message: 'asaderos en Salento' })).body;
    const count = (type: string) => data.results.filter((r: { type: string }) => r.type === type).length;
    // Both numbers come from the generated data, so a change to the seed or to the generator can
    // move them, and the sentence below with them.
    expect([count('business'), count('offer')]).toEqual([2, 1]);
    expect(data.answer.text).toBe('Encontré 2 asaderos y 1 oferta en Salento.');
  });

  it('reads the finca question as fincas for 6 this weekend with a pool, and says so', async () => {
    // The test clock is Sunday 9 March 2025: what is left of this weekend is today.
    const sunday = await ask(demo, {
      message: 'Busco una finca para seis personas este fin de semana con piscina',
    });
    const { data } = sunday.body;
    expect(data.filters).toMatchObject({ date_from: '2025-03-09', date_to: '2025-03-09' });
    // Taken from the answer rather than fixed, so the sentence is checked in its singular or
    // plural form, whichever the data calls for.
    const total = data.meta.total;
    expect(data.answer.text).toBe(
      `Encontré ${total} ${total === 1 ? 'finca o glamping' : 'fincas y glampings'} en Salento para 6 personas.`,
    );
    for (const result of data.results) {
      // Looks the business up in the server's own data, so the filters are checked against the
      // records and not against what the answer says about them.
      const business = demo.data.businessBySlug.get(result.slug)!;
      expect(business.kind).toBe('fincas');
      expect(business.attributes).toEqual(expect.arrayContaining([expect.objectContaining({ key: 'pool' })]));
      const capacity = business.attributes.find((a) => a.key === 'capacity');
      // A finca without a published capacity fails as well: `Number(undefined)` is NaN, which is
      // not at least 6.
      expect(Number(capacity?.value)).toBeGreaterThanOrEqual(6);
    }
    expect(data.answer.warnings).toEqual([
      'Los negocios no publican su disponibilidad por fechas: confírmala con ellos.',
    ]);

    // On a Wednesday the coming Saturday and Sunday.
    const wednesday = testServer({ now: () => new Date('2025-03-12T15:00:00Z') });
    const midweek = await ask(wednesday, { message: 'una finca para 6 personas este fin de semana' });
    expect(midweek.body.data.filters).toMatchObject({ date_from: '2025-03-15', date_to: '2025-03-16' });
  });

  // Rows name just the filters they are about; others are not compared. Lists are compared in
  // order, and `required_attributes` does not follow the message: parking is mentioned before pets
  // but comes last. In "$150.000" the dot separates thousands, giving 150000.
  it.each([
    ['para 4 personas', { party_size: 4 }],
    ['hasta 50 mil', { budget_max_cop: 50000 }],
    ['menos de $150.000', { budget_max_cop: 150000 }],
    ['algo para mañana', { date_from: '2025-03-10', date_to: '2025-03-10' }],
    ['abierto con domicilio y oferta', { open_now: true, delivery: true, has_offer: true }],
    [
      'con wifi, parqueadero y que acepte mascotas',
      { required_attributes: ['wifi', 'pet_friendly', 'parking'] },
    ],
    ['una pizzería', { category_slug: 'pizzerias', query: null }],
    ['hoteles', { category_slug: 'hoteles' }],
    ['almojábanas', { query: 'almojabanas' }],
  ])('reads "%s"', async (message, understood) => {
    const answer = await ask(demo, { message });
    expect(answer.status).toBe(200);
    expect(answer.body.data.filters).toMatchObject(understood);
  });

  it('refines the filters of a known session, and starts afresh with an unknown id', async () => {
    const first = (await ask(demo, { message: 'Busco una finca' })).body.data;
    const second = (
      await ask(demo, { message: 'para 12 personas con piscina', session_id: first.session_id })
    ).body.data;
    expect(second.session_id).toBe(first.session_id);
    // The category comes from the first message and the other two filters from the second, which
    // shows they were merged.
    expect(second.filters).toMatchObject({
      category_slug: 'fincas',
      party_size: 12,
      required_attributes: ['pool'],
    });

    // An unknown id is not an error when asking: the answer carries a new id and none of the finca
    // search. Someone else's conversation gets a 404 instead, as tested further down.
    const fresh = (await ask(demo, { message: 'para 12 personas', session_id: 'no-such-session' })).body.data;
    expect(fresh.session_id).not.toBe('no-such-session');
    expect(fresh.filters.category_slug).toBeNull();
  });

  it('replaces the filters with an override and searches with them', async () => {
    const first = (await ask(demo, { message: 'Busco una finca para 6 personas' })).body.data;
    // Null removes a filter: the party of 6 goes, delivery is added and the category stays. No
    // message is sent with it.
    const override = { ...first.filters, party_size: null, delivery: true };
    const answer = await ask(demo, { session_id: first.session_id, filters_override: override });
    expect(answer.status).toBe(200);
    expect(answer.body.data.filters).toEqual(override);
    // The session keeps the override for the next message.
    const next = await ask(demo, { session_id: first.session_id, message: 'con wifi' });
    // Had the session kept the filters of the first message, the party of 6 would be back here.
    expect(next.body.data.filters).toMatchObject({
      party_size: null,
      delivery: true,
      category_slug: 'fincas',
    });
  });

  it('asks back when nothing was understood, also after the last filter was removed', async () => {
    // The second body is what remains once the last filter is taken away. Both must lead to the
    // question, with no results listed.
    for (const body of [{ message: 'hola' }, { filters_override: EMPTY }]) {
      const { data } = (await ask(demo, body)).body;
      expect(data.clarification.question).toMatch(/^¿Qué necesitas\?/);
      expect(data.results).toEqual([]);
      expect(data.meta.total).toBe(0);
    }
  });

  it('warns of a filter that no business of the town publishes and searches without it', async () => {
    const { data } = (await ask(demo, { message: 'un taxi con piscina' })).body;
    // The pool stays among the answered filters even though the search leaves it out; the warning
    // is what tells the user.
    expect(data.filters.required_attributes).toEqual(['pool']);
    expect(data.answer.warnings).toEqual([
      'Ningún negocio en Salento publica piscina, así que no lo tuve en cuenta.',
    ]);
    expect(data.results.length).toBeGreaterThan(0);
  });

  // `ask` adds the town, so the first case still sends a body with `municipality_id`. The long
  // message is one character over the limit, and 2025-02-30 has the right form but is no real day.
  it.each([
    ['no message and no override', {}],
    ['a blank message', { message: '   ' }],
    ['a message over 500 characters', { message: 'a'.repeat(501) }],
    ['an unknown town', { message: 'pan', municipality_id: 1 }],
    ['an override that is not an object', { filters_override: 'fincas' }],
    ['an override with a negative party', { filters_override: { ...EMPTY, party_size: -2 } }],
    ['an override with an unknown category', { filters_override: { ...EMPTY, category_slug: 'x' } }],
    ['an override with a bad date', { filters_override: { ...EMPTY, date_from: '2025-02-30' } }],
  ])('refuses %s with 422', async (_name, body) => {
    const answer = await ask(demo, body);
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe('validation_failed');
  });
});

describe('DELETE /assistant/sessions/:id', () => {
  it('forgets a session once; an unknown id and a reset server answer 404', async () => {
    const demo = testServer();
    const { session_id: id } = (await ask(demo, { message: 'Busco una finca' })).body.data;
    expect((await call(demo, 'DELETE', `/assistant/sessions/${id}`)).status).toBe(204);
    // The second deletion finds nothing left, so repeating the request does not give 204 again.
    expect((await call(demo, 'DELETE', `/assistant/sessions/${id}`)).status).toBe(404);

    const kept = (await ask(demo, { message: 'Busco una finca' })).body.data.session_id;
    // Resetting starts the store over, and conversations are part of it.
    demo.control.reset();
    expect((await call(demo, 'DELETE', `/assistant/sessions/${kept}`)).status).toBe(404);
  });
});

/**
 * A key missing from `source` comes out as undefined instead of being left out.
 */
function pick(source: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, source[key]]));
}

describe('whose conversation it is', () => {
  it('answers 404 to anyone but its account, for continuing and for forgetting it', async () => {
    const demo = testServer();
    const laura = await signUp(demo, 'laura@example.co');
    const pedro = await signUp(demo, 'pedro@example.co');
    // Unlike `ask`, takes a token; undefined sends the query signed out.
    const as = (token: string | undefined, body: Record<string, unknown>) =>
      call(demo, 'POST', '/assistant/query', { token, body: { municipality_id: SALENTO, ...body } });

    const started = await as(laura, { message: 'Busco una finca' });
    const id: string = started.body.data.session_id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Another account and a signed-out caller are treated alike, both when continuing and when
    // deleting.
    for (const token of [pedro, undefined]) {
      const taken = await as(token, { message: 'con piscina', session_id: id });
      expect(taken.status).toBe(404);
      expect(taken.body.error.message).toBe('No encontramos esa conversación.');
      expect((await call(demo, 'DELETE', `/assistant/sessions/${id}`, { token })).status).toBe(404);
    }
    // Untouched by the attempts: the owner goes on where the conversation was.
    const next = await as(laura, { message: 'con piscina', session_id: id });
    expect(next.status).toBe(200);
    expect(next.body.data.filters.category_slug).toBe(started.body.data.filters.category_slug);
    // The 204 also proves that neither refused deletion had removed the conversation.
    expect((await call(demo, 'DELETE', `/assistant/sessions/${id}`, { token: laura })).status).toBe(204);
  });

  it('lets whoever holds the id of a conversation started signed out go on with it', async () => {
    const demo = testServer();
    const id: string = (await ask(demo, { message: 'Busco una finca' })).body.data.session_id;
    // No account is tied to this conversation, so the id alone is enough to continue it and to
    // delete it.
    expect((await ask(demo, { message: 'con piscina', session_id: id })).body.data.session_id).toBe(id);
    expect((await call(demo, 'DELETE', `/assistant/sessions/${id}`)).status).toBe(204);
  });

  it("forgets an account's conversations with the account", async () => {
    const demo = testServer();
    const token = await signUp(demo, 'laura@example.co');
    await call(demo, 'POST', '/assistant/query', {
      token,
      body: { municipality_id: SALENTO, message: 'Busco una finca' },
    });
    // Makes the zero at the end meaningful: the conversation was there before the account was
    // deleted.
    expect(demo.store.assistantSessions.size).toBe(1);
    // The status is not checked here; the empty map below is what shows that the deletion went
    // through.
    await call(demo, 'DELETE', '/me', {
      token,
      body: { password: STRONG_PASSWORD, confirmation: 'ELIMINAR' },
    });
    expect(demo.store.assistantSessions.size).toBe(0);
  });
});
