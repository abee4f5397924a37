/*
 * Exercises the conversation with a fake server whose answers are held until the test releases
 * them, and checks the chip label helpers as plain functions. Each conversation test starts a
 * request without awaiting it, inspects the snapshot while it is running, then resolves or rejects
 * the matching `pending` entry and awaits the send. Side effects such as speech, voice reports and
 * forgotten sessions go into one `log`, so their order can be checked as well.
 */
import { FILTER_KEYS } from '@test/assistantFilterKeys';
import { ApiException } from '@/core/api/ApiException';
import type { AssistantQuestion } from '@/core/api/communityApi';
import { AssistantFilters, AssistantReply } from '@/models/assistant';

import { AssistantConversation, FILTERS_EDITED } from './conversation';
import { datesLabel, digitsOnly, filterChips, humanize, readNumber } from './filterLabels';

/**
 * A question that was asked and not yet answered, with the handles that let a test settle it
 * whenever it likes.
 */
interface Pending {
  question: AssistantQuestion;
  resolve: (reply: AssistantReply) => void;
  reject: (error: unknown) => void;
}

/**
 * The given keys replace the defaults whole, without a deep merge: passing `meta` discards the
 * default total of 2.
 */
function reply(json: Record<string, unknown> = {}): AssistantReply {
  return AssistantReply.fromJson({ answer: { text: 'Listo.' }, meta: { total: 2 }, ...json });
}

/**
 * Builds a separate conversation, queue and log for each test, so nothing carries over between
 * them.
 */
function setUp() {
  const pending: Pending[] = [];
  const log: string[] = [];
  const conversation = new AssistantConversation({
    ask: (question) =>
      new Promise((resolve, reject) => {
        // The promise executor runs at once, and `send` reaches `ask` before its first wait, so
        // `pending[0]` exists as soon as `send` returns its promise.
        pending.push({ question, resolve, reject });
      }),
    forget: async (id) => {
      log.push(`forget:${id}`);
    },
    where: () => ({ municipalityId: 63690, lat: null, lng: null }),
    stopSpeaking: () => log.push('stop'),
    speakReply: (speech) => log.push(`speak:${speech}`),
    voice: {
      processing: () => log.push('voice:processing'),
      answered: (total) => log.push(`voice:${total}`),
      failed: (message) => log.push(`voice:error:${message}`),
    },
  });
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };
  return { conversation, pending, log, settle };
}

describe('the assistant conversation', () => {
  it('trims and shows the question, sends no empty session id, and never forgets a known one', async () => {
    const { conversation, pending, log } = setUp();
    await conversation.send({ message: '   ' });
    expect(conversation.snapshot.turns).toEqual([]);
    // Speech is stopped before the blank check, so even a message of spaces silences the
    // assistant, yet it adds no turn and asks nothing.
    expect(log).toEqual(['stop']);

    let sent = conversation.send({ message: '  Se me dañó la lavadora ' });
    expect(conversation.snapshot.turns.map((turn) => turn.text)).toEqual(['Se me dañó la lavadora']);
    expect(conversation.snapshot.busy).toBe(true);
    expect(pending[0]!.question).toMatchObject({ message: 'Se me dañó la lavadora', sessionId: null });
    pending[0]!.resolve(reply({ session_id: '' }));
    await sent;
    expect(conversation.snapshot).toMatchObject({ sessionId: null, busy: false });

    // The empty session id in the first answer must have been kept as null, not sent back as an
    // empty text.
    sent = conversation.send({ message: 'para hoy' });
    expect(pending[1]!.question.sessionId).toBeNull();
    pending[1]!.resolve(reply({ session_id: 's-1' }));
    await sent;
    sent = conversation.send({ message: 'con domicilio' });
    expect(pending[2]!.question.sessionId).toBe('s-1');
    pending[2]!.resolve(reply({ session_id: '' }));
    await sent;
    // An empty id in a later answer doesn't wipe the known one: "s-1" survives the third reply.
    expect(conversation.snapshot.sessionId).toBe('s-1');
    expect(log.filter((line) => line.startsWith('speak:'))).toEqual([
      'speak:Listo.',
      'speak:Listo.',
      'speak:Listo.',
    ]);
  });

  it('drops a reply to a conversation that was reset meanwhile, never reuses its session, and still clears busy', async () => {
    const { conversation, pending, log } = setUp();
    const first = conversation.send({ message: 'finca' });
    pending[0]!.resolve(reply({ session_id: 's-1' }));
    await first;

    // Left running on purpose: this request belongs to the generation that `reset` is about to
    // end.
    const late = conversation.send({ message: 'para 6 personas', viaVoice: true });
    await conversation.reset();
    expect(log).toContain('forget:s-1');
    expect(conversation.snapshot.turns).toEqual([]);
    // Resetting doesn't cancel the request, so it still counts as running until its reply arrives.
    expect(conversation.snapshot.busy).toBe(true);
    pending[1]!.resolve(reply({ session_id: 's-1', filters: { category_slug: 'fincas' } }));
    await late;
    // The late reply carries a session and filters, and neither may reach the new conversation.
    // Busy is cleared all the same, because it follows the request number, which `reset` leaves
    // alone.
    expect(conversation.snapshot).toMatchObject({ turns: [], sessionId: null, filters: null, busy: false });
    // The default total is 2, so this line would be in the log if the dropped reply had been
    // reported to the voice session.
    expect(log).not.toContain('voice:2');

    const next = conversation.send({ message: 'hola' });
    expect(pending[2]!.question.sessionId).toBeNull();
    pending[2]!.resolve(reply());
    await next;
  });

  it('retries a failed filter edit with the edited filters, not those of the last answer', async () => {
    const { conversation, pending } = setUp();
    const first = conversation.send({ message: 'finca para 6' });
    pending[0]!.resolve(reply({ filters: { category_slug: 'fincas', party_size: 6 } }));
    await first;
    const shown = conversation.snapshot.filters!;
    const edited = shown.copyWith({ clearPartySize: true });

    const edit = conversation.applyFilters(edited);
    // An edit sends no words, only the filters. That null message is what later makes `retry` send
    // the edited set again.
    expect(pending[1]!.question).toMatchObject({ message: null, filters: edited });
    pending[1]!.reject(ApiException.offline());
    await edit;
    expect(conversation.snapshot.error?.code).toBe('offline');
    // The same object as before: a failed edit leaves the chips showing the last answered filters.
    expect(conversation.snapshot.filters).toBe(shown);

    const again = conversation.retry();
    expect(pending[2]!.question.filters).toBe(edited);
    // Checked before the retry is answered. The edit and its retry each add a user turn, and the
    // failure between them adds none.
    expect(conversation.snapshot.turns.map((turn) => turn.text)).toEqual([
      'finca para 6',
      'Listo.',
      FILTERS_EDITED,
      FILTERS_EDITED,
    ]);
    pending[2]!.resolve(reply());
    await again;
  });

  it('reports a spoken question to the voice session, and its failure too', async () => {
    const { conversation, pending, log } = setUp();
    const spoken = conversation.send({ message: 'carne', viaVoice: true });
    expect(conversation.snapshot.turns[0]).toMatchObject({ viaVoice: true, isUser: true });
    // A total of zero is still an answer, so it must be reported as `voice:0` and not as an error.
    pending[0]!.resolve(reply({ meta: { total: 0 } }));
    await spoken;
    const failing = conversation.send({ message: 'pan', viaVoice: true });
    pending[1]!.reject(new ApiException('server_error', 'Falló.', 500));
    await failing;
    expect(log.filter((line) => line.startsWith('voice:'))).toEqual([
      'voice:processing',
      'voice:0',
      'voice:processing',
      'voice:error:Falló.',
    ]);
  });

  it('lets a fault that is not a server failure through, after clearing busy', async () => {
    const { conversation, pending } = setUp();
    const sent = conversation.send({ message: 'pan' });
    // Not an `ApiException`, so it must reach the caller instead of becoming the snapshot's error.
    pending[0]!.reject(new TypeError('bug'));
    await expect(sent).rejects.toThrow('bug');
    expect(conversation.snapshot.busy).toBe(false);
  });

  it('writes nothing once disposed', async () => {
    const { conversation, pending, log } = setUp();
    const sent = conversation.send({ message: 'pan' });
    conversation.dispose();
    pending[0]!.resolve(reply());
    await sent;
    // The one turn is the user's own, written before disposal; the reply that came afterwards
    // added nothing.
    expect(conversation.snapshot.turns).toHaveLength(1);
    expect(log.some((line) => line.startsWith('speak:'))).toBe(false);
  });
});

describe('filter chip labels', () => {
  // An end that can't be read counts as missing. 30 February is no real day, so that row falls
  // back to "Hasta" with the other end, and two unreadable ends give the bare "Fechas". Equal ends
  // collapse into one day.
  it.each([
    ['2025-03-08', '2025-03-08', 'sáb 8 mar'],
    ['2025-03-08', '2025-03-09', 'sáb 8 mar – dom 9 mar'],
    [null, '2025-03-09', 'Hasta dom 9 mar'],
    ['pronto', 'luego', 'Fechas'],
    ['2025-02-30', '2025-03-09', 'Hasta dom 9 mar'],
    ['2025-03-08', 'luego', 'sáb 8 mar'],
  ])('reads %s to %s as calendar days: "%s"', (from, to, label) => {
    expect(datesLabel(from, to)).toBe(label);
  });

  it('names every chip in order, and removing one sends the rest unchanged', () => {
    // Three entries matter for what gets no chip or two: `intent` and a false `delivery` are left
    // out of the labels, while the repeated attribute appears twice.
    const filters = AssistantFilters.fromJson({
      intent: 'find_lodging',
      query: 'vista',
      category_slug: 'fincas',
      party_size: 1,
      budget_max_cop: 150000,
      date_to: '2025-03-09',
      open_now: true,
      delivery: false,
      has_offer: true,
      required_attributes: ['pet_friendly', 'pool', 'pet_friendly'],
    });
    const chips = filterChips(filters, (slug) => (slug === 'fincas' ? 'Fincas y glampings' : slug));
    expect(chips.map((chip) => chip.label)).toEqual([
      '“vista”',
      'Fincas y glampings',
      '1 personas',
      'Hasta $150.000',
      'Hasta dom 9 mar',
      'Abierto ahora',
      'Con oferta',
      'Pet friendly',
      'Pool',
      'Pet friendly',
    ]);
    const withoutPets = chips.find((chip) => chip.label === 'Pet friendly')!.without;
    // Removal goes by value, so taking off one of the two equal chips drops both and leaves only
    // "pool".
    expect(withoutPets.toJson()).toEqual({ ...filters.toJson(), required_attributes: ['pool'] });
    expect(chips[2]!.without.toJson()).toEqual({ ...filters.toJson(), party_size: null });
    // A removed filter keeps its key in the JSON with a null value, and the keys stay in the
    // expected order.
    expect(Object.keys(chips[0]!.without.toJson())).toEqual(FILTER_KEYS);
  });

  it('takes digits only, at most nine, so numbers stay safe integers', () => {
    // Digits are collected, not parsed as a number: "1.5e3" gives 1, 5 and 3, so "153" and not
    // 1500.
    expect(digitsOnly('1.5e3 personas')).toBe('153');
    // The first nine digits are kept and the rest cut off; the largest result, 999,999,999, is far
    // below the safe integer limit.
    expect(readNumber('12345678901234')).toBe(123456789);
    // Null, where a plain `Number('')` would give 0, so an empty field can be told from a typed
    // zero.
    expect(readNumber('')).toBeNull();
    expect(readNumber('abc')).toBeNull();
    expect(humanize('')).toBe('');
    expect(humanize('breakfast_included')).toBe('Breakfast included');
  });
});
