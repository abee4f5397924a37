/*
 * Checks the community endpoints from both ends: the request a call sends, and what the caller
 * gets back from a scripted answer. Plain JSON endpoints are rows of one table that expectEndpoint
 * runs. Claim uploads have their own tests, since their bodies are form parts and they wait under
 * a longer limit. Documents given as bytes are read back out of the form that was sent, while
 * documents given as a phone URI are compared at the call to postMultipart. validateEvidence is
 * tested on its own, without a client.
 */
import {
  expectEndpoint,
  json,
  lastRequest,
  type EndpointCase,
  scriptedApi,
  validationFailed,
} from '@test/apiHarness';
import answers from '@test/fixtures/api-community-answers.json';
import { apiFailure, type ScriptedAnswer, type ScriptedFetch } from '@test/fakes/scriptedFetch';

import { AssistantFilters } from '@/models/assistant';
import { OrderItemRequest } from '@/models/order';

import { ApiBase } from './base';
import {
  CLAIM_UPLOAD_TIMEOUT_MS,
  MAX_EVIDENCE_BYTES,
  validateEvidence,
  withCommunity,
  type EvidenceUpload,
} from './communityApi';

/**
 * The mixin is applied to the bare base class, so these tests depend on no other area of the API.
 */
class CommunityApi extends withCommunity(ApiBase) {}

const setup = (...steps: ScriptedAnswer[]) => scriptedApi(CommunityApi, steps);

/**
 * Shared by the assistant call and its expected body, which uses the same toJson, so the row
 * checks where the filters go and not how they are written.
 */
const filters = new AssistantFilters({ intent: 'find_business', query: 'pan', openNow: true });

const cases: EndpointCase<CommunityApi>[] = [
  {
    name: 'report with details',
    call: (api) => api.report('offer', 12, 'wrong_info', '  El precio no es ese \n'),
    answer: { body: { data: { message: 'Reporte recibido.' } } },
    method: 'POST',
    path: '/reports',
    body: json({ type: 'offer', id: 12, reason: 'wrong_info', details: 'El precio no es ese' }),
    result: 'Reporte recibido.',
  },
  {
    name: 'report with blank details',
    // Two fallbacks in one row: blank details leave the key out of the body altogether, and an
    // answer without a message gives the app's own thanks.
    call: (api) => api.report('review', 3, 'spam', '   '),
    answer: { body: { data: {} } },
    method: 'POST',
    path: '/reports',
    body: json({ type: 'review', id: 3, reason: 'spam' }),
    result: 'Gracias. El equipo de moderación revisará el reporte.',
  },
  {
    name: 'submitReview',
    call: (api) => api.submitReview(5, 4, ' Muy buen pan '),
    answer: { status: 201, body: { data: { id: 80 } } },
    method: 'POST',
    path: '/businesses/5/reviews',
    body: json({ rating: 4, body: 'Muy buen pan' }),
    result: 'Tu reseña fue recibida.',
  },
  {
    name: 'deleteReview',
    call: (api) => api.deleteReview(80),
    answer: { status: 204 },
    method: 'DELETE',
    path: '/reviews/80',
    result: undefined,
  },
  {
    name: 'proposeEvent sends the form unchanged',
    // Unlike a review or a report, a proposal is passed on as it stands: the blanks around the
    // title and the null price must both reach the server.
    call: (api) => api.proposeEvent({ title: ' Feria ', starts_at: '2025-03-09T10:00', price: null }),
    answer: { status: 201, body: { data: { id: 3 } } },
    method: 'POST',
    path: '/events/proposals',
    body: json({ title: ' Feria ', starts_at: '2025-03-09T10:00', price: null }),
    result: 'Recibimos tu evento. Se publicará solo después de la revisión del equipo de VADIZUZ.',
  },
  {
    name: 'resubmitEvent',
    call: async (api) => (await api.resubmitEvent(3, { title: 'Feria del café' })).title,
    answer: { body: answers.event },
    method: 'PATCH',
    path: '/events/proposals/3',
    body: json({ title: 'Feria del café' }),
    result: 'Feria del café',
  },
  {
    name: 'startClaim',
    call: (api) => api.startClaim(5),
    answer: { body: { data: { privacy_note: 'Solo el equipo verá tus documentos.' } } },
    method: 'GET',
    path: '/businesses/5/claim',
    result: { privacy_note: 'Solo el equipo verá tus documentos.' },
  },
  {
    name: 'claim',
    call: async (api) => {
      const claim = await api.claim(7);
      return [claim.status, claim.businessSlug, claim.evidenceNames];
    },
    answer: { body: answers.claim },
    method: 'GET',
    path: '/business-claims/7',
    result: ['in_review', 'panaderia-la-70', ['camara-de-comercio.pdf']],
  },
  {
    name: 'withdrawClaim',
    // withdrawClaim passes no body, yet the request is expected to carry an empty JSON object. The
    // same holds for addEventReminder below.
    call: async (api) => (await api.withdrawClaim(7)).statusLabel,
    answer: { body: answers.withdrawnClaim },
    method: 'POST',
    path: '/business-claims/7/withdraw',
    body: '{}',
    result: 'Retirada',
  },
  {
    name: 'createBookingRequest with a slug holding a slash',
    // The slash inside the slug must become %2F. Left as it is, it would split the slug into two
    // path segments and address another route.
    call: async (api) => {
      const sent = await api.createBookingRequest('finca/el-roble', { kind: 'reservation', people: 4 });
      return [sent.message, sent.note, sent.request.id, sent.request.code];
    },
    answer: { status: 201, body: answers.booking },
    method: 'POST',
    path: '/businesses/finca%2Fel-roble/booking-requests',
    body: json({ kind: 'reservation', people: 4 }),
    result: ['Tu solicitud llegó al negocio.', 'Te responderán por WhatsApp.', 41, 'R-0041'],
  },
  {
    name: 'createEventBookingRequest stays under its event with a dotted slug',
    call: async (api) => {
      // Encoded as ..%2Fadmin, the dots are part of a longer segment and no longer mean the parent
      // path. The answer brings no words, and here they stay null, because booking requests have
      // no fallback text as reports do.
      const sent = await api.createEventBookingRequest('../admin', { people: 2 });
      return [sent.message, sent.note, sent.request.id];
    },
    answer: { status: 201, body: answers.bookingWithoutWords },
    method: 'POST',
    path: '/events/..%2Fadmin/booking-requests',
    body: json({ people: 2 }),
    result: [null, null, 42],
  },
  {
    name: 'addEventReminder',
    call: (api) => api.addEventReminder('feria de las flores'),
    answer: { body: { data: { id: 1 } } },
    method: 'POST',
    path: '/events/feria%20de%20las%20flores/reminder',
    body: '{}',
    result: undefined,
  },
  {
    name: 'removeEventReminder',
    call: (api) => api.removeEventReminder('feria-del-cafe'),
    answer: { status: 204 },
    method: 'DELETE',
    path: '/events/feria-del-cafe/reminder',
    result: undefined,
  },
  {
    name: 'assistant with everything',
    call: async (api) => {
      // With every option given, the message is trimmed, the names change to snake case, and the
      // filters travel as filters_override.
      const reply = await api.assistant({
        message: '  pan abierto ',
        sessionId: 's-19',
        municipalityId: 11,
        lat: 6.2442,
        lng: -75.5812,
        filters,
        viaVoice: true,
      });
      return [reply.sessionId, reply.text, reply.results.length, reply.total];
    },
    answer: { body: answers.assistant },
    method: 'POST',
    path: '/assistant/query',
    body: json({
      message: 'pan abierto',
      session_id: 's-19',
      municipality_id: 11,
      lat: 6.2442,
      lng: -75.5812,
      filters_override: filters.toJson(),
      via_voice: true,
    }),
    result: ['s-19', 'Encontré 2 panaderías abiertas.', 1, 2],
  },
  {
    name: 'assistant with half a position, an empty session and typed words',
    call: async (api) =>
      (await api.assistant({ message: 'pan', sessionId: '', lat: 6.2, viaVoice: false })).text,
    answer: { body: { data: {} } },
    method: 'POST',
    path: '/assistant/query',
    body: json({ message: 'pan' }),
    result: '',
  },
  {
    name: 'resetAssistant keeps a server-given id in one segment',
    // The slash, question mark and equals sign are all encoded, so the id can neither add a path
    // segment nor start a query.
    call: (api) => api.resetAssistant('s/19?all=1'),
    answer: { status: 204 },
    method: 'DELETE',
    path: '/assistant/sessions/s%2F19%3Fall%3D1',
    result: undefined,
  },
  {
    name: 'prepareWhatsappOrder',
    call: async (api) => {
      // The customer's note comes before the delivery address in the arguments. The blank note is
      // left out of the body, while the name and the address are trimmed.
      const order = await api.prepareWhatsappOrder(5, ' Ana ', '  ', ' Calle 10 # 4-20 ', [
        new OrderItemRequest({
          productId: 9,
          variantId: 2,
          modifierOptionIds: [31, 32],
          quantity: 2,
          note: ' sin azúcar ',
        }),
        new OrderItemRequest({
          productId: 10,
          variantId: null,
          modifierOptionIds: [],
          quantity: 6,
          note: null,
        }),
      ]);
      // These values are read from the answer and not from the items sent: the first line has
      // quantity 6 although the first item asked for 2.
      return [
        order.business.slug,
        order.lines[0]?.quantity,
        order.estimatedTotal?.formatted,
        order.whatsappUrl,
      ];
    },
    answer: { body: answers.order },
    method: 'POST',
    path: '/order-intents/prepare-whatsapp',
    body: json({
      business_id: 5,
      items: [
        { product_id: 9, variant_id: 2, modifier_option_ids: [31, 32], quantity: 2, note: 'sin azúcar' },
        { product_id: 10, quantity: 6 },
      ],
      customer_name: 'Ana',
      delivery_address: 'Calle 10 # 4-20',
    }),
    result: ['panaderia-la-70', 6, '$12.000', 'https://wa.me/573001234567?text=Hola'],
  },
  {
    name: 'analytics',
    // The 202 comes without a body, and the call must still resolve. Its second argument goes out
    // as session_hash beside the events.
    call: (api) => api.analytics([{ name: 'view_business', entity_id: 5 }], 'h-7f3a'),
    answer: { status: 202 },
    method: 'POST',
    path: '/analytics/events',
    body: json({ events: [{ name: 'view_business', entity_id: 5 }], session_hash: 'h-7f3a' }),
    result: undefined,
  },
];

describe('community, booking, claim, assistant, order and analytics endpoints', () => {
  it.each(cases)('$name', (endpoint) => expectEndpoint(CommunityApi, endpoint));

  it('refuses a session id that would leave its path, without sending anything', async () => {
    const { net, api } = setup();
    // Encoding leaves two dots unchanged, so a bare '..' would still climb out of
    // /assistant/sessions. It is refused instead of encoded, and the failure arrives as a rejected
    // promise because resetAssistant is async.
    expect((await apiFailure(api.resetAssistant('..'))).code).toBe('unexpected');
    expect(net.requests).toHaveLength(0);
  });

  it('hands the server’s field errors to the form', async () => {
    const { api } = setup(validationFailed({ rating: ['Elige de 1 a 5.'] }));
    // The rating of 9 is sent as it is, since submitReview checks no range; the refusal comes from
    // the server. Its list of messages for the field reaches the form as a single string.
    const error = await apiFailure(api.submitReview(5, 9, ''));
    expect(error.fieldErrors).toEqual({ rating: 'Elige de 1 a 5.' });
  });
});

/**
 * The two documents hold different bytes, so a swapped or repeated file would show up in the
 * comparison of the parts.
 */
const rut: EvidenceUpload = {
  name: 'rut.pdf',
  mimeType: 'application/pdf',
  source: { bytes: new Uint8Array([1, 2]) },
  kind: 'tax_id',
};
/**
 * No MIME type on purpose: sent from bytes, this document must go out as application/octet-stream.
 */
const photo: EvidenceUpload = {
  name: 'fachada.jpg',
  source: { bytes: new Uint8Array([3]) },
  kind: 'storefront',
};
/** The same documents as the phone's pickers give them: files left in the cache. */
const rutOnPhone: EvidenceUpload = { ...rut, source: { uri: 'file:///cache/DocumentPicker/rut.pdf' } };
/**
 * Only the source changes; the name, the kind and the absent MIME type stay those of photo.
 */
const photoOnPhone: EvidenceUpload = { ...photo, source: { uri: 'file:///cache/ImagePicker/fachada.jpg' } };

/** Each part as [name, text] or [name, file name, type, bytes], in the order sent. */
async function parts(net: ScriptedFetch): Promise<unknown[]> {
  const form = net.last.body as FormData;
  // File contents can be read only asynchronously. They are turned into plain number arrays so
  // that toEqual can compare them with the expected rows.
  return Promise.all(
    [...form.entries()].map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]],
    ),
  );
}

const claimAccepted: ScriptedAnswer = { status: 201, body: { data: { id: 7, status: 'pending' } } };

describe('claim uploads', () => {
  // Five documents of 8 MB rarely cross a phone connection in the usual 20 s; a claim that arrived
  // late must not read as failed and be sent twice.
  it.each([
    ['the claim', (api: CommunityApi) => api.submitClaim(5, [rut, photo], null, null, 'owner')],
    ['a later document', (api: CommunityApi) => api.addClaimEvidence(7, photo)],
  ])('%s waits past 20 s, up to its own longer limit', async (_, call) => {
    jest.useFakeTimers();
    try {
      const { api } = scriptedApi(CommunityApi, [{ hang: true }]);
      // The failure handler is attached before time moves, so the rejection is already handled
      // when the timer fires inside the advance below.
      const pending = apiFailure(call(api));
      let settled = false;
      void pending.then(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(60_000);
      expect(settled).toBe(false);
      // The remaining 120 s bring the total to exactly 180 s, the limit at which the request has
      // to give up with a timeout.
      await jest.advanceTimersByTimeAsync(CLAIM_UPLOAD_TIMEOUT_MS - 60_000);
      expect((await pending).code).toBe('timeout');
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    {
      name: 'a claim with a phone, a message and two documents',
      // The message comes before the phone in the arguments, but the form lists the phone first.
      // The index in the brackets ties a kind to its file, so evidence[1][kind] and
      // evidence[1][file] must describe the same document.
      call: (api: CommunityApi) =>
        api.submitClaim(5, [rut, photo], ' Soy la dueña ', ' 300 123 4567 ', 'owner'),
      path: '/business-claims',
      sent: [
        ['business_id', '5'],
        ['relationship', 'owner'],
        ['contact_phone', '300 123 4567'],
        ['message', 'Soy la dueña'],
        ['evidence[0][kind]', 'tax_id'],
        ['evidence[1][kind]', 'storefront'],
        ['evidence[0][file]', 'rut.pdf', 'application/pdf', [1, 2]],
        ['evidence[1][file]', 'fachada.jpg', 'application/octet-stream', [3]],
      ],
    },
    {
      name: 'a claim with a blank phone and no message',
      // The null message and the blank phone add no parts at all, rather than empty ones.
      call: (api: CommunityApi) => api.submitClaim(5, [rut], null, '  ', 'manager'),
      path: '/business-claims',
      sent: [
        ['business_id', '5'],
        ['relationship', 'manager'],
        ['evidence[0][kind]', 'tax_id'],
        ['evidence[0][file]', 'rut.pdf', 'application/pdf', [1, 2]],
      ],
    },
    {
      name: 'one more document for a claim',
      // A later document goes out alone, so its parts are named plainly kind and file, without an
      // index.
      call: (api: CommunityApi) => api.addClaimEvidence(7, photo),
      path: '/business-claims/7/evidence',
      sent: [
        ['kind', 'storefront'],
        ['file', 'fachada.jpg', 'application/octet-stream', [3]],
      ],
    },
  ])('$name', async ({ call, path, sent }) => {
    const { net, api } = setup(claimAccepted);
    await expect(call(api)).resolves.toEqual({ id: 7, status: 'pending' });
    expect(lastRequest(net)).toMatchObject({ method: 'POST', path });
    // Compared as an ordered list: the text fields come first and the files after them, which also
    // puts the kinds ahead of the files they describe.
    expect(await parts(net)).toEqual(sent);
  });

  // The phone's platform streams such parts from disk, so what matters is the file handed to the client.
  it.each([
    {
      name: 'a claim with two documents picked on the phone',
      call: (api: CommunityApi) => api.submitClaim(5, [rutOnPhone, photoOnPhone], 'Hola', null, 'owner'),
      path: '/business-claims',
      fields: [
        ['business_id', '5'],
        ['relationship', 'owner'],
        ['message', 'Hola'],
        ['evidence[0][kind]', 'tax_id'],
        ['evidence[1][kind]', 'storefront'],
      ],
      files: [
        [
          'evidence[0][file]',
          { uri: 'file:///cache/DocumentPicker/rut.pdf', name: 'rut.pdf', type: 'application/pdf' },
        ],
        ['evidence[1][file]', { uri: 'file:///cache/ImagePicker/fachada.jpg', name: 'fachada.jpg' }],
      ],
    },
    {
      name: 'one more document picked on the phone',
      call: (api: CommunityApi) => api.addClaimEvidence(7, rutOnPhone),
      path: '/business-claims/7/evidence',
      fields: [['kind', 'tax_id']],
      files: [
        ['file', { uri: 'file:///cache/DocumentPicker/rut.pdf', name: 'rut.pdf', type: 'application/pdf' }],
      ],
    },
  ])('$name', async ({ call, path, fields, files }) => {
    const { client, api } = setup(claimAccepted);
    // The spy records the arguments and still calls the real method, so the scripted answer comes
    // back as usual.
    const send = jest.spyOn(client, 'postMultipart');
    await expect(call(api)).resolves.toEqual({ id: 7, status: 'pending' });
    expect(send).toHaveBeenCalledTimes(1);
    const [sentPath, sentFields, sentFiles] = send.mock.calls[0] ?? [];
    // Entries keep the order in which the keys were added, so this checks order as well as
    // content. toEqual ignores undefined properties, which is why the expected photo can omit the
    // type that uploadFile sets to undefined.
    expect([sentPath, Object.entries(sentFields ?? {}), Object.entries(sentFiles ?? {})]).toEqual([
      path,
      fields,
      files,
    ]);
  });
});

describe('validateEvidence', () => {
  // The rows also fix the order of the checks: the extension is judged before the size, so
  // 'documento' with an unknown size gets the format message. The limit itself is allowed,
  // 8,388,608 bytes passing and 8,388,609 not. Only the text after the last dot counts, in either
  // case, so rut.pdf.exe is judged as exe.
  it.each([
    ['an upper-case PDF of exactly 8 MiB', 'ACTA.PDF', MAX_EVIDENCE_BYTES, null],
    ['one byte more', 'fachada.jpeg', MAX_EVIDENCE_BYTES + 1, 'El archivo supera 8 MB.'],
    ['an empty file', 'logo.png', 0, 'El archivo está vacío.'],
    ['an unknown size', 'logo.webp', null, 'No pudimos leer el archivo.'],
    ['a size the picker got wrong', 'logo.webp', -1, 'No pudimos leer el archivo.'],
    [
      'a name without a dot, whatever the size',
      'documento',
      null,
      'Formato no admitido. Usa PDF, JPG, PNG o WebP.',
    ],
    ['a disguised extension', 'rut.pdf.exe', 10, 'Formato no admitido. Usa PDF, JPG, PNG o WebP.'],
  ])('%s', (_, name, size, message) => {
    expect(validateEvidence(name, size)).toBe(message);
  });
});
