/*
 * Checks the owner area's calls against scripted answers: what each one sends and what it makes of
 * the reply. Most of the checks are rows in tables, where a row holds a call, the answer it gets,
 * and the request and result expected; one `describe.each` at the end of the tables hands them to
 * `expectEndpoint`. The tests after that need more than one row can hold: forms read and then
 * saved back, photo uploads in both file shapes, and coordinates refused before sending.
 */
import { expectEndpoint, json, lastRequest, type EndpointCase, ok, scriptedApi } from '@test/apiHarness';
import answers from '@test/fixtures/api-owner-answers.json';
import catalogAnswer from '@test/fixtures/api-owner-catalog.json';
import detailAnswer from '@test/fixtures/api-owner-detail.json';
import { apiFailure, type ScriptedAnswer } from '@test/fakes/scriptedFetch';

import { CapabilityDraft, WeeklyHours } from '@/models/businessDraft';
import type { JsonMap } from '@/models/json';
import { OwnerContact } from '@/models/ownerListing';

import { ApiBase } from './base';
import { withOwner } from './ownerApi';

/**
 * Path prefix for business 3. The calls below pass the same id, so the two must change together.
 */
const B = '/owner/businesses/3';

/**
 * Built on the eager `withOwner`, so no code fetch comes before the requests.
 */
class OwnerApi extends withOwner(ApiBase) {}

/**
 * Steps are given in the order the calls will use them. With no steps, a test expects that nothing
 * is sent.
 */
const setup = (...steps: ScriptedAnswer[]) => scriptedApi(OwnerApi, steps);

const listing: EndpointCase<OwnerApi>[] = [
  {
    name: 'ownerBusinesses, also as a detached loader',
    call: async (api) => {
      // Taking the method off the object loses `this`, so the call below works only while
      // `ownerBusinesses` stays bound to its facade.
      const load = api.ownerBusinesses;
      // `can` is asked about one permission for both businesses, so a yes and a no are covered by
      // one answer.
      return (await load()).map((business) => [business.slug, business.can('edit_listing')]);
    },
    answer: ok(answers.businesses),
    method: 'GET',
    path: '/owner/businesses',
    result: [
      ['panaderia-la-70', true],
      ['tours-guatape', false],
    ],
  },
  {
    name: 'createOwnerBusiness sends the wizard’s form as it is',
    // The nested `branch` object has to reach the body unchanged, with no renaming or flattening.
    call: async (api) =>
      (await api.createOwnerBusiness({ name: 'Panadería La 70', branch: { lat: 6.2 } })).id,
    answer: { status: 201, body: detailAnswer },
    method: 'POST',
    path: '/owner/businesses',
    body: json({ name: 'Panadería La 70', branch: { lat: 6.2 } }),
    result: 3,
  },
  {
    name: 'ownerBusinessDetail',
    // The counts come from the detail fixture, which the round-trip tests below use too: a change
    // to its contacts shows here and there.
    call: async (api) => {
      const detail = await api.ownerBusinessDetail(3);
      return [detail.name, detail.primaryCategoryId, detail.contacts.length];
    },
    answer: ok(detailAnswer),
    method: 'GET',
    path: B,
    result: ['Panadería La 70', 8, 2],
  },
  {
    name: 'updateOwnerProfile held for review',
    // The name returned is the one in the answer, `Panadería La 70`, not the `La 70` just sent.
    // While a change waits for review, the caller must not take its own input as saved.
    call: async (api) => {
      const saved = await api.updateOwnerProfile(3, { name: 'La 70' });
      return [saved.applied, saved.pendingReview, saved.value.name];
    },
    answer: ok(answers.heldForReview),
    method: 'PATCH',
    path: B,
    body: json({ name: 'La 70' }),
    result: [false, true, 'Panadería La 70'],
  },
  {
    name: 'updateOwnerProfile without review flags',
    // An answer without review flags counts as applied and not pending. The null in the form must
    // stay in the body, since a missing key would not tell the server to change anything.
    call: async (api) => {
      const saved = await api.updateOwnerProfile(3, { short_description: null });
      return [saved.applied, saved.pendingReview];
    },
    answer: ok({ data: { id: 3 } }),
    method: 'PATCH',
    path: B,
    body: json({ short_description: null }),
    result: [true, false],
  },
  {
    name: 'updateOwnerVideo with a blank link clears the video',
    // Three spaces trim to nothing, and nothing is sent as null, not as an empty string.
    call: async (api) => (await api.updateOwnerVideo(3, '   ')).applied,
    answer: ok({ data: { id: 3 } }),
    method: 'PATCH',
    path: B,
    body: json({ video_url: null }),
    result: true,
  },
  {
    name: 'updateOwnerVideo trims the link',
    call: async (api) => (await api.updateOwnerVideo(3, ' https://youtu.be/abc ')).applied,
    answer: ok({ data: { id: 3 } }),
    method: 'PATCH',
    path: B,
    body: json({ video_url: 'https://youtu.be/abc' }),
    result: true,
  },
  {
    name: 'updateBusinessDescription',
    // The answer carries data, but this method gives none of it back.
    call: (api) => api.updateBusinessDescription(3, 'Pan artesanal desde 1985.'),
    answer: ok({ data: { id: 3 } }),
    method: 'PATCH',
    path: B,
    body: json({ description: 'Pan artesanal desde 1985.' }),
    result: undefined,
  },
  {
    name: 'descriptionDraft',
    // There is nothing to send, yet the body is an empty JSON object and not an absent one.
    call: (api) => api.descriptionDraft(3),
    answer: ok({ data: { draft: 'Panadería de barrio.', source: 'facts' } }),
    method: 'POST',
    path: `${B}/description-draft`,
    body: '{}',
    result: { draft: 'Panadería de barrio.', source: 'facts' },
  },
  ...(
    [
      ['the first id as primary', [8, 2], undefined, 8],
      ['the given primary', [8, 2], 2, 2],
      ['null for no categories', [], undefined, null],
    ] as const
  ).map(([label, ids, primary, sent]): EndpointCase<OwnerApi> => ({
    name: `setOwnerCategories sends ${label}`,
    // The primary is the third argument when given, otherwise the first id, otherwise null. So
    // `[8, 2]` sends 8, `[8, 2]` with 2 sends 2, and `[]` sends null; the key is present in each
    // case.
    call: async (api) => (await api.setOwnerCategories(3, ids, primary)).id,
    answer: ok(detailAnswer),
    method: 'PUT',
    path: `${B}/categories`,
    body: json({ category_ids: [...ids], primary_category_id: sent }),
    result: 3,
  })),
  {
    name: 'updateCapabilities gives the answer’s own raw flags',
    // The flags are read from `raw`, which sits beside `data` in the answer. `data` holds a decoy
    // key here, so reading the wrong one would change the result.
    call: (api) => api.updateCapabilities(3, { delivery_enabled: false }),
    answer: ok({ data: { ignored: true }, raw: { delivery_enabled: false } }),
    method: 'PATCH',
    path: `${B}/capabilities`,
    body: json({ delivery_enabled: false }),
    result: { delivery_enabled: false },
  },
  {
    name: 'setOwnerContacts reports a change held for review as not applied',
    // The empty label goes out as null, and the fields take their snake-case names. Both forms
    // matter, because the whole list is compared.
    call: async (api) => {
      const contact = new OwnerContact({
        type: 'whatsapp',
        value: '+573009999999',
        label: '',
        branchId: null,
        isPublic: true,
        isPrimary: true,
        receivesOrders: true,
      });
      const saved = await api.setOwnerContacts(3, [contact]);
      // `needsReview` is true here, where the change is not applied and is pending.
      return [saved.applied, saved.pendingReview, saved.needsReview];
    },
    answer: ok(answers.heldForReview),
    method: 'PUT',
    path: `${B}/contacts`,
    body: json({
      contacts: [
        {
          type: 'whatsapp',
          value: '+573009999999',
          label: null,
          branch_id: null,
          is_public: true,
          is_primary: true,
          receives_orders: true,
        },
      ],
    }),
    result: [false, true, true],
  },
  {
    name: 'deleteOwnerMedia',
    // A 204 has no body to parse, so the call must resolve without reading one.
    call: (api) => api.deleteOwnerMedia(3, 55),
    answer: { status: 204 },
    method: 'DELETE',
    path: `${B}/media/55`,
    result: undefined,
  },
];

const branches: EndpointCase<OwnerApi>[] = [
  {
    name: 'saveOwnerBranch creates a branch without an id',
    // A null id means a new branch: a POST to the collection, with the id, 12, learned from the
    // answer.
    call: async (api) => {
      const saved = await api.saveOwnerBranch(3, null, { name: 'Sede Laureles' });
      return [saved.applied, saved.value.id];
    },
    answer: { status: 201, body: answers.branch },
    method: 'POST',
    path: `${B}/branches`,
    body: json({ name: 'Sede Laureles' }),
    result: [true, 12],
  },
  {
    name: 'saveOwnerBranch saves the branch with an id',
    // With an id the same method turns into a PATCH on that branch and sends only the fields
    // given.
    call: async (api) => (await api.saveOwnerBranch(3, 12, { address_line: 'Cra 70 # 44-10' })).value.name,
    answer: ok(answers.branch),
    method: 'PATCH',
    path: `${B}/branches/12`,
    body: json({ address_line: 'Cra 70 # 44-10' }),
    result: 'Sede Laureles',
  },
  {
    name: 'updateBranchLocation rounds to 7 decimals',
    // 6.244203312345 is cut back to 6.2442033, and -75.58121276 rounds away from zero to
    // -75.5812128. The expected body is written out as text so that the digits themselves are
    // compared.
    call: async (api) =>
      (await api.updateBranchLocation(3, 12, { lat: 6.244203312345, lng: -75.58121276 })).applied,
    answer: ok(answers.branch),
    method: 'PATCH',
    path: `${B}/branches/12`,
    body: '{"lat":6.2442033,"lng":-75.5812128}',
    result: true,
  },
  {
    name: 'setBranchHours',
    // The week is sent as a list under `hours`, and the rows in the answer come back with
    // camel-case names.
    call: async (api) =>
      (await api.setBranchHours(3, 12, [{ day_of_week: 1, opens_at: '07:00', closes_at: '19:00' }]))[0],
    answer: ok(answers.hours),
    method: 'PUT',
    path: `${B}/branches/12/hours`,
    body: json({ hours: [{ day_of_week: 1, opens_at: '07:00', closes_at: '19:00' }] }),
    result: expect.objectContaining({ dayOfWeek: 1, opensAt: '07:00', closesAt: '19:00' }),
  },
  {
    name: 'saveHourException for a closed day sends no times and a blank note as null',
    // `closed` wins over the times: 08:00 and 12:00 are passed in, but both go out as null. The
    // keys stay in the body.
    call: async (api) => {
      const saved = await api.saveHourException(3, 12, {
        date: '2025-12-25',
        closed: true,
        opensAt: '08:00',
        closesAt: '12:00',
        note: '  ',
      });
      return saved.map((exception) => exception.date);
    },
    answer: { status: 201, body: answers.exceptions },
    method: 'POST',
    path: `${B}/branches/12/hour-exceptions`,
    body: json({ date: '2025-12-25', is_closed: true, opens_at: null, closes_at: null, note: null }),
    result: ['2025-12-25'],
  },
  {
    name: 'saveHourException for shorter hours',
    // With `closed` false the times are sent as given, and the note loses its outer spaces.
    call: async (api) =>
      (
        await api.saveHourException(3, 12, {
          date: '2025-12-24',
          closed: false,
          opensAt: '08:00',
          closesAt: '12:00',
          note: ' Nochebuena ',
        })
      ).length,
    answer: { status: 201, body: answers.exceptions },
    method: 'POST',
    path: `${B}/branches/12/hour-exceptions`,
    body: json({
      date: '2025-12-24',
      is_closed: false,
      opens_at: '08:00',
      closes_at: '12:00',
      note: 'Nochebuena',
    }),
    result: 1,
  },
  {
    name: 'deleteHourException keeps the exception id in one segment',
    // The slashes must be encoded. Left as they are, the two `..` steps would climb out of
    // `hour-exceptions` and the DELETE would go to `branches/media/55` under this business.
    call: (api) => api.deleteHourException(3, 12, '../../media/55'),
    answer: { status: 204 },
    method: 'DELETE',
    path: `${B}/branches/12/hour-exceptions/..%2F..%2Fmedia%2F55`,
    result: undefined,
  },
];

const catalog: EndpointCase<OwnerApi>[] = [
  {
    name: 'ownerCatalog',
    // One answer fills all three lists, so this case reads a value from each of them.
    call: async (api) => {
      const read = await api.ownerCatalog(3);
      return [read.sections[0]?.name, read.products[0]?.variants.length, read.services[0]?.modality];
    },
    answer: ok(catalogAnswer),
    method: 'GET',
    path: `${B}/catalog`,
    result: ['Panes', 2, 'pickup'],
  },
  {
    name: 'ownerProducts reads the catalog’s products',
    // Makes the same request as `ownerCatalog` and keeps only the products. Each row holds the
    // product and, beside it, its status.
    call: async (api) => (await api.ownerProducts(3)).map((row) => [row.product.name, row.status]),
    answer: ok(catalogAnswer),
    method: 'GET',
    path: `${B}/catalog`,
    result: [['Pan de bono', 'active']],
  },
  {
    name: 'saveCatalogSection creates without an id',
    call: async (api) => (await api.saveCatalogSection(3, null, { name: 'Tortas' })).name,
    answer: { status: 201, body: { data: { id: 5, name: 'Tortas' } } },
    method: 'POST',
    path: `${B}/catalog/sections`,
    body: json({ name: 'Tortas' }),
    result: 'Tortas',
  },
  {
    name: 'saveCatalogProduct creates without an id',
    // Undefined works like the null of the section case above: either one means create.
    call: async (api) => (await api.saveCatalogProduct(3, undefined, { name: 'Almojábana' })).name,
    answer: { status: 201, body: { data: { id: 10, name: 'Almojábana' } } },
    method: 'POST',
    path: `${B}/catalog/products`,
    body: json({ name: 'Almojábana' }),
    result: 'Almojábana',
  },
  {
    name: 'saveCatalogProduct saves with an id',
    // A single changed field is enough, and the others are not filled in with defaults.
    call: async (api) => (await api.saveCatalogProduct(3, 9, { status: 'hidden' })).status,
    answer: ok({ data: { id: 9, status: 'hidden' } }),
    method: 'PATCH',
    path: `${B}/catalog/products/9`,
    body: json({ status: 'hidden' }),
    result: 'hidden',
  },
  {
    name: 'setProductAvailability',
    // Goes to the product's own path with one key, so it cannot overwrite a name or price edited
    // elsewhere.
    call: async (api) => (await api.setProductAvailability(3, 9, 'unavailable')).availability,
    answer: ok({ data: { id: 9, availability: 'unavailable' } }),
    method: 'PATCH',
    path: `${B}/catalog/products/9`,
    body: json({ availability: 'unavailable' }),
    result: 'unavailable',
  },
  {
    name: 'saveCatalogService saves with an id',
    // `duration_minutes` is sent under the server's name and read back as `durationMinutes`.
    call: async (api) => (await api.saveCatalogService(3, 4, { duration_minutes: 60 })).durationMinutes,
    answer: ok({ data: { id: 4, duration_minutes: 60 } }),
    method: 'PATCH',
    path: `${B}/catalog/services/4`,
    body: json({ duration_minutes: 60 }),
    result: 60,
  },
  {
    name: 'deleteCatalogService',
    call: (api) => api.deleteCatalogService(3, 4),
    answer: { status: 204 },
    method: 'DELETE',
    path: `${B}/catalog/services/4`,
    result: undefined,
  },
];

const engagement: EndpointCase<OwnerApi>[] = [
  {
    name: 'ownerOffers reads the answer’s own flags',
    // `canPublish` and `reason` belong to the answer as a whole, not to an offer. The reason is
    // the text to show when publishing is refused, as it is here.
    call: async (api) => {
      const offers = await api.ownerOffers(3);
      return [offers.data[0]?.slug, offers.canPublish, offers.reason];
    },
    answer: ok(answers.offers),
    method: 'GET',
    path: `${B}/offers`,
    result: ['2x1-pan', false, 'Verifica tu negocio para publicar ofertas.'],
  },
  {
    name: 'saveOwnerOffer creates, null values included',
    // `ends_at: null` must survive into the body and not be dropped as an empty value.
    call: async (api) => (await api.saveOwnerOffer(3, null, { title: '2x1 en pan', ends_at: null })).title,
    answer: { status: 201, body: { data: { id: 6, title: '2x1 en pan' } } },
    method: 'POST',
    path: `${B}/offers`,
    body: json({ title: '2x1 en pan', ends_at: null }),
    result: '2x1 en pan',
  },
  {
    name: 'setOwnerOfferStatus',
    // An offer's status has a path of its own and is sent by POST, unlike a product's status,
    // which goes through its PATCH.
    call: async (api) => (await api.setOwnerOfferStatus(3, 6, 'paused')).status,
    answer: ok({ data: { id: 6, status: 'paused' } }),
    method: 'POST',
    path: `${B}/offers/6/status`,
    body: json({ status: 'paused' }),
    result: 'paused',
  },
  {
    name: 'ownerEvents',
    // A capacity of 0 has to come back as 0. Treating it as missing would confuse it with null,
    // the value the next case sends.
    call: async (api) => {
      const events = await api.ownerEvents(3);
      return [events.reservationsCapability, events.data[0]?.reservationCapacity];
    },
    answer: ok(answers.events),
    method: 'GET',
    path: `${B}/events`,
    result: [true, 0],
  },
  {
    name: 'updateEventReservations always sends its three keys',
    // All three keys go out even when two of them are null, so the body states the full
    // reservation setting. The blank note becomes null.
    call: async (api) =>
      (await api.updateEventReservations(3, 8, { enabled: true, capacity: null, note: '  ' })).id,
    answer: ok({ data: { id: 8 } }),
    method: 'PATCH',
    path: `${B}/events/8/reservations`,
    body: json({ reservations_enabled: true, reservation_capacity: null, reservation_note: null }),
    result: 8,
  },
  {
    name: 'ownerBookingRequests asks for the open ones by default',
    // Called without options, the method still puts `status=open` in the query. `counts` is a map
    // by status, so it is read with `get`.
    call: async (api) => {
      const inbox = await api.ownerBookingRequests(3);
      return [inbox.data[0]?.code, inbox.newCount, inbox.counts.get('accepted'), inbox.policy];
    },
    answer: ok(answers.inbox),
    method: 'GET',
    path: `${B}/booking-requests?status=open`,
    result: ['R-0041', 3, 2, 'Responde en 24 horas.'],
  },
  {
    name: 'ownerBookingRequests with a kind and an event',
    // Further filters are added after the default status and do not replace it; `eventId` becomes
    // `event_id`.
    call: async (api) => (await api.ownerBookingRequests(3, { kind: 'quote', eventId: 8 })).data.length,
    answer: ok(answers.inbox),
    method: 'GET',
    path: `${B}/booking-requests?status=open&kind=quote&event_id=8`,
    result: 1,
  },
  {
    name: 'updateOwnerBookingRequest without a note',
    // With no note given, `owner_note` is left out of the body entirely.
    call: async (api) => (await api.updateOwnerBookingRequest(3, 41, { status: 'accepted' })).status,
    answer: ok({ data: { id: 41, status: 'accepted' } }),
    method: 'PATCH',
    path: `${B}/booking-requests/41`,
    body: json({ status: 'accepted' }),
    result: 'accepted',
  },
  {
    name: 'updateOwnerBookingRequest with a note, sent as given',
    // The spaces around the note are kept. This differs from `replyOwnerReview` below, which
    // trims, so a shared clean-up step would break this case.
    call: async (api) =>
      (await api.updateOwnerBookingRequest(3, 41, { status: 'declined', ownerNote: ' Sin cupo ' })).id,
    answer: ok({ data: { id: 41, status: 'declined' } }),
    method: 'PATCH',
    path: `${B}/booking-requests/41`,
    body: json({ status: 'declined', owner_note: ' Sin cupo ' }),
    result: 41,
  },
  {
    name: 'ownerPlaces',
    // The search words go in the query as `q`; the result is taken from the `linked` list of the
    // answer.
    call: async (api) => (await api.ownerPlaces(3, 'cascada')).linked.map((place) => place.slug),
    answer: ok(answers.places),
    method: 'GET',
    path: `${B}/places?q=cascada`,
    result: ['cascada-el-salto'],
  },
  {
    name: 'linkOwnerPlace without a note',
    // A blank note drops its key here, where `saveHourException` sends null instead. The result is
    // the message text, unpacked from the answer.
    call: (api) => api.linkOwnerPlace(3, 17, 'visits', '  '),
    answer: { status: 201, body: { data: { message: 'Lugar vinculado.' } } },
    method: 'POST',
    path: `${B}/places`,
    body: json({ place_id: 17, relation: 'visits' }),
    result: 'Lugar vinculado.',
  },
  {
    name: 'unlinkOwnerPlace',
    call: (api) => api.unlinkOwnerPlace(3, 17),
    answer: { status: 204 },
    method: 'DELETE',
    path: `${B}/places/17`,
    result: undefined,
  },
  {
    name: 'ownerReviews',
    // One answer supplies both the reviews and the policy text shown with them.
    call: async (api) => {
      const reviews = await api.ownerReviews(3);
      return [reviews.data[0]?.replyBody, reviews.policy];
    },
    answer: ok(answers.reviews),
    method: 'GET',
    path: `${B}/reviews`,
    result: ['¡Gracias!', 'Las respuestas son públicas.'],
  },
  {
    name: 'replyOwnerReview',
    // The text is trimmed and sent as `body`. The 201 carries an empty object, and the method
    // resolves to nothing.
    call: (api) => api.replyOwnerReview(3, 5, ' ¡Gracias por venir! '),
    answer: { status: 201, body: { data: {} } },
    method: 'POST',
    path: `${B}/reviews/5/reply`,
    body: json({ body: '¡Gracias por venir!' }),
    result: undefined,
  },
  {
    name: 'addOwnerMember',
    // The address is trimmed before sending. The answer is read as the list of members, not as the
    // one just added.
    call: async (api) => (await api.addOwnerMember(3, ' ana@example.co ', 'editor')).map((m) => m.email),
    answer: { status: 201, body: answers.members },
    method: 'POST',
    path: `${B}/members`,
    body: json({ email: 'ana@example.co', role: 'editor' }),
    result: ['ana@example.co'],
  },
  {
    name: 'updateOwnerMember sends only what changes',
    // No role is passed, so none may appear in the body; a null there would be a change of its
    // own.
    call: (api) => api.updateOwnerMember(3, 2, { status: 'inactive' }),
    answer: ok({ data: {} }),
    method: 'PATCH',
    path: `${B}/members/2`,
    body: json({ status: 'inactive' }),
    result: undefined,
  },
];

const insight: EndpointCase<OwnerApi>[] = [
  {
    name: 'ownerMetrics',
    // Counting both ends, 8 February to 9 March 2025 is 21 + 9 = 30 days, which matches the
    // `days=30` asked for.
    call: async (api) => (await api.ownerMetrics(3, 30)).from,
    answer: ok({ data: { period: { from: '2025-02-08', to: '2025-03-09' } } }),
    method: 'GET',
    path: `${B}/metrics?days=30`,
    result: '2025-02-08',
  },
  {
    name: 'metricsCsv gives the text as received',
    // The answer is plain text and must not go through JSON parsing. The last line break is part
    // of the expected value.
    call: (api) => api.metricsCsv(3, 7),
    answer: ok('fecha,visitas\n2025-03-09,4\n'),
    method: 'GET',
    path: `${B}/metrics/export?days=7`,
    result: 'fecha,visitas\n2025-03-09,4\n',
  },
  {
    name: 'promotionRequests',
    call: async (api) => (await api.promotionRequests(3)).map((request) => request.offerTitle),
    answer: ok({ data: [answers.promotion.data] }),
    method: 'GET',
    path: `${B}/promotion-requests`,
    result: ['2x1 en pan'],
  },
  {
    name: 'createPromotionRequest with an offer and no message',
    // Message comes before offer id in the arguments. The blank message is left out of the body,
    // while offer 6 is sent as `offer_id`. The 30 in the result is the new request's id, from the
    // answer.
    call: async (api) => {
      const created = await api.createPromotionRequest(3, 'offer', '   ', 6);
      return [created.contactWhatsapp, created.message, created.request.id];
    },
    answer: { status: 201, body: answers.promotion },
    method: 'POST',
    path: `${B}/promotion-requests`,
    body: json({ kind: 'offer', offer_id: 6 }),
    result: ['+573005550000', 'Te escribiremos para acordar la promoción.', 30],
  },
  {
    name: 'ownerLiveState',
    call: async (api) => (await api.ownerLiveState(3)).supported,
    answer: ok({ data: { supported: true } }),
    method: 'GET',
    path: `${B}/live-location`,
    result: true,
  },
  {
    name: 'shareLiveLocation leaves out an unknown heading',
    // A null heading means unknown, so its key is left out. `accuracyM` is sent as `accuracy_m`.
    call: async (api) =>
      (await api.shareLiveLocation(3, { lat: 6.2442, lng: -75.5812, accuracyM: 12, heading: null }))
        .supported,
    answer: ok({ data: { supported: true } }),
    method: 'PUT',
    path: `${B}/live-location`,
    body: json({ lat: 6.2442, lng: -75.5812, accuracy_m: 12 }),
    result: true,
  },
  {
    name: 'stopLiveLocation',
    // This DELETE answers with a body, unlike the 204 deletions above, and the new state is read
    // from it.
    call: async (api) => (await api.stopLiveLocation(3)).supported,
    answer: ok({ data: { supported: true } }),
    method: 'DELETE',
    path: `${B}/live-location`,
    result: true,
  },
];

// A table that is not listed here never runs, so a new group of cases needs its row.
describe.each([
  ['the listing', listing],
  ['branches and hours', branches],
  ['the catalog', catalog],
  ['offers, events, requests, places, reviews and members', engagement],
  ['statistics, promotion and live location', insight],
])('owner endpoints: %s', (_, cases) => {
  it.each(cases)('$name', (endpoint) => expectEndpoint(OwnerApi, endpoint));
});

describe('saving what was read', () => {
  // Reads the flags, changes one through a draft and saves the result. An uneven amount such as
  // 199 would show up any rounding on the way through the form; the other values must come back as
  // they were.
  it('sends a capability form back with the minimum order exactly as read', async () => {
    const { net, api } = setup(ok(detailAnswer), ok({ data: {}, raw: {} }));
    const detail = await api.ownerBusinessDetail(3);
    // `copyWith` turns on quotes alone, so any other difference in the body comes from the
    // conversion to a draft and back.
    const edited = CapabilityDraft.fromFlags(detail.capabilityFlags).copyWith({ quotes: true });
    await api.updateCapabilities(3, edited.toApi());
    const sent = JSON.parse(net.last.body as string) as JsonMap;
    expect(sent).toMatchObject({
      delivery_enabled: true,
      orders_enabled: true,
      quotes_enabled: true,
      delivery_notes: 'Solo en Laureles',
      min_order_minor: 199,
    });
  });

  // The two variants have different prices and different availability, so a default filled in for
  // either field, or a swap between them, would show. 250050 also ends in an uneven amount that
  // rounding would lose.
  it('sends a product’s variants back with their prices and availability as read', async () => {
    const { net, api } = setup(ok(catalogAnswer), ok({ data: { id: 9 } }));
    const product = (await api.ownerCatalog(3)).products[0];
    // Narrows the type for the lines below, and names the cause if the fixture ever loses its
    // product.
    if (!product) throw new Error('The fixture holds a product');
    await api.saveCatalogProduct(3, product.id, {
      name: 'Pan de bono de queso',
      variants: product.variants.map((variant) => variant.toJson()),
    });
    expect(lastRequest(net)).toEqual({
      method: 'PATCH',
      path: `${B}/catalog/products/9`,
      body: json({
        name: 'Pan de bono de queso',
        variants: [
          { name: 'Grande', price_minor: 250050, availability: 'seasonal' },
          { name: 'Mini', price_minor: 80000, availability: 'unavailable' },
        ],
      }),
    });
  });

  // The body holds the complete list, so a contact skipped for being hidden would be missing from
  // what is saved. The phone also has to keep its branch, 12, and its false flags.
  it('sends the contacts back as read, the hidden branch phone included', async () => {
    const { net, api } = setup(ok(detailAnswer), ok({ data: detailAnswer.data }));
    const { contacts } = await api.ownerBusinessDetail(3);
    await api.setOwnerContacts(3, contacts);
    expect(JSON.parse(net.last.body as string)).toEqual({
      contacts: [
        {
          type: 'whatsapp',
          value: '+573001234567',
          label: 'Pedidos',
          branch_id: null,
          is_public: true,
          is_primary: true,
          receives_orders: true,
        },
        {
          type: 'phone',
          value: '6044441234',
          label: null,
          branch_id: 12,
          is_public: false,
          is_primary: false,
          receives_orders: false,
        },
      ],
    });
  });

  // The weekly form has to give back the same rows, in the same order, that it was built from.
  it('sends the weekly hours back as the rows read', async () => {
    const { net, api } = setup(ok(answers.hours), ok(answers.hours));
    // This call is only a way to obtain parsed rows: its answer holds the hours although an empty
    // week was sent.
    const read = await api.setBranchHours(3, 12, []);
    await api.setBranchHours(3, 12, WeeklyHours.fromRanges(read).toApi());
    expect(JSON.parse(net.last.body as string)).toEqual({ hours: answers.hours.data });
  });
});

describe('photo uploads', () => {
  const uploaded = { status: 201, body: { data: { id: 55, url: 'https://img.test/55.jpg' } } };

  // Without options the photo belongs to the business, no `owner_id` is sent, and the file gets
  // the general binary type. With options, the id 12 becomes the text `12`, and the reported type
  // is kept.
  it.each([
    {
      name: 'a business photo',
      options: undefined,
      fields: [
        ['alt_text', 'Vitrina de panes'],
        ['rights_confirmed', '1'],
        ['owner_type', 'business'],
      ],
      type: 'application/octet-stream',
    },
    {
      name: 'a branch photo with the type the picker reported',
      options: { ownerType: 'branch', ownerId: 12, mimeType: 'image/jpeg' },
      fields: [
        ['alt_text', 'Vitrina de panes'],
        ['rights_confirmed', '1'],
        ['owner_type', 'branch'],
        ['owner_id', '12'],
      ],
      type: 'image/jpeg',
    },
  ])('$name', async ({ options, fields, type }) => {
    const { net, api } = setup(uploaded);
    // The alt text is passed with outer spaces, and the field lists above expect it without them.
    const media = await api.uploadOwnerMedia(
      3,
      '  Vitrina de panes ',
      { bytes: new Uint8Array([7, 8]) },
      'vitrina.jpg',
      options,
    );
    expect(media.id).toBe(55);
    expect(lastRequest(net)).toMatchObject({ method: 'POST', path: `${B}/media` });
    const entries = [...(net.last.body as FormData).entries()];
    // The file is the last entry, so everything before it must be the text fields, in exactly this
    // order.
    expect(entries.slice(0, -1)).toEqual(fields);
    // The empty array only satisfies the type checker when there are no entries; the name check
    // below would then fail.
    const [name, file] = entries[entries.length - 1] ?? [];
    expect(name).toBe('file');
    expect((file as File).name).toBe('vitrina.jpg');
    expect((file as File).type).toBe(type);
    // Reads the part back to prove that the bytes arrived, and not just a file with the right name
    // and type.
    expect([...new Uint8Array(await (file as File).arrayBuffer())]).toEqual([7, 8]);
  });

  // The phone's platform streams the part from disk, so what matters is the file handed to the client.
  it('a photo picked on the phone goes to the client as a file to stream', async () => {
    const { client, api } = setup(uploaded);
    // The spy only records, and the real method still runs, so the scripted answer is used as
    // usual.
    const send = jest.spyOn(client, 'postMultipart');
    const uri = 'file:///cache/ImagePicker/vitrina.jpg';
    await api.uploadOwnerMedia(3, 'Vitrina', { uri }, 'vitrina.jpg', { ownerType: 'product', ownerId: 9 });
    expect(send).toHaveBeenCalledTimes(1);
    const [path, fields, files] = send.mock.calls[0] ?? [];
    // On this route the file is a plain object with its `uri` and name. No type was passed in, so
    // none is expected. The fields are the same as for an upload from bytes, with the id 9 sent as
    // text.
    expect([path, Object.entries(fields ?? {}), files]).toEqual([
      `${B}/media`,
      [
        ['alt_text', 'Vitrina'],
        ['rights_confirmed', '1'],
        ['owner_type', 'product'],
        ['owner_id', '9'],
      ],
      { file: { uri, name: 'vitrina.jpg' } },
    ]);
  });
});

describe('positions that cannot be sent', () => {
  // JSON has no NaN or Infinity: `JSON.stringify` writes both as null. A coordinate like that has
  // to be caught before the body is built, and one bad value is enough even when the other is
  // good.
  it.each([
    ['a branch pin', (api: OwnerApi) => api.updateBranchLocation(3, 12, { lat: Number.NaN, lng: -75.58 })],
    ['a live position', (api: OwnerApi) => api.shareLiveLocation(3, { lat: 6.24, lng: Infinity })],
  ])('%s without a real coordinate is refused before anything is sent', async (_, call) => {
    // No answer is scripted, because the call must fail before it needs one.
    const { net, api } = setup();
    expect((await apiFailure(call(api))).code).toBe('unexpected');
    // The error code alone would not prove this: the refusal must also leave the network unused.
    expect(net.requests).toHaveLength(0);
  });
});
