/*
 * Tests the sending of a registration and the rules around it. The first group runs
 * submitRegistration against a fake api that writes each call into one list, so a test can compare
 * which calls were made, in what order and with which key values. The second group calls the rule
 * functions directly with variations of a shared minimal draft. The drafts are changed through
 * copyWith, so the shared one stays as it is between tests.
 */
import { ApiException } from '@/core/api/ApiException';
import {
  BusinessDraft,
  CapabilityDraft,
  DayHours,
  DraftCategory,
  PhotoDraft,
  WeeklyHours,
} from '@/models/businessDraft';
import { OwnerBusinessDetail } from '@/models/ownerListing';

import {
  contactsFor,
  fieldFailureText,
  hoursLines,
  phoneProblem,
  photoCountText,
  reviewLines,
  stepProblem,
} from './registerRules';
import { submitRegistration } from './registerSubmit';

/**
 * A failure of the ApiException kind. Its message is expected word for word in a failed photo's
 * line, and the same object must come back from a refused create.
 */
const OFFLINE = new ApiException('offline', 'No hay conexión. Revisa tu internet e intenta de nuevo.');

/**
 * A created business as the server would answer it: without contacts and with one main branch, id
 * 7, unless a test passes others.
 */
function detail(
  contacts: object[] = [],
  branches: object[] = [{ id: 7, name: 'Sede principal', is_main: true }],
) {
  // The cast lets the test give only the fields it needs instead of the full JSON type.
  return OwnerBusinessDetail.fromJson({ id: 40, name: 'La Espiga', contacts, branches } as never);
}

/**
 * Gives the fake api together with its log. The argument is the answer of the create call, which
 * decides what the follow-ups have to work with.
 */
function fakeApi(created = detail()) {
  const calls: string[] = [];
  const api = {
    createOwnerBusiness: jest.fn(async () => {
      // Logged before answering, so the position in the list is the order of the calls.
      calls.push('create');
      return created;
    }),
    ownerBusinessDetail: jest.fn(async () => {
      // The contacts come in the opposite order to the ones passed to create in the WhatsApp test,
      // so the later entry in the log shows which source was used.
      calls.push('detail');
      return detail([
        { id: 1, type: 'whatsapp', value: '3201234567' },
        { id: 2, type: 'phone', value: '3007654321' },
      ]);
    }),
    setOwnerContacts: jest.fn(
      async (_id: number, contacts: readonly { type: string; receivesOrders: boolean }[]) => {
        // Writes type and flag for each contact, for example 'contacts phone:false,whatsapp:true',
        // so one string checks both the order and who receives orders.
        calls.push(`contacts ${contacts.map((c) => `${c.type}:${c.receivesOrders}`).join(',')}`);
        return null as never;
      },
    ),
    setBranchHours: jest.fn(async (_id: number, branch: number) => {
      // Logs the branch and not the business, to prove that the hours go to the branch of the
      // answer: 'hours 7'.
      calls.push(`hours ${branch}`);
      return [];
    }),
    updateOwnerProfile: jest.fn(async () => {
      calls.push('video');
      return null as never;
    }),
    uploadOwnerMedia: jest.fn(async (_id: number, alt: string) => {
      calls.push(`photo ${alt}`);
      // The photo named 'dos' fails after it was logged, so an attempt that failed still appears
      // in the list.
      if (alt === 'dos') throw OFFLINE;
      return null as never;
    }),
    updateCapabilities: jest.fn(async () => {
      calls.push('caps');
      return {};
    }),
  };
  return { api, calls };
}

/**
 * The smallest draft the tests send: no hours, photos, video or capabilities, hence no follow-up.
 * The blanks around the name are there to show the trimming. It stands on step 0, which the first
 * row of the rules table relies on.
 */
const base = new BusinessDraft({
  name: '  La Espiga ',
  categories: [new DraftCategory({ id: 3, name: 'Panaderías' })],
  municipalityId: 63690,
  phone: '320 123 4567',
});

/**
 * One byte is enough as a source because the fake does not read it; the alternative text
 * identifies the photo in the log.
 */
function photo(alt: string) {
  return new PhotoDraft({ fileName: `${alt}.jpg`, source: { bytes: new Uint8Array([1]) }, altText: alt });
}

/**
 * Sends a draft through a new fake each time, so logs do not mix between runs. Leaving out the
 * second argument gives the default answer with branch 7.
 */
async function run(draft: BusinessDraft, created?: OwnerBusinessDetail) {
  const { api, calls } = fakeApi(created);
  const progress: string[] = [];
  // Stands for the clearing of the stored draft, handed over as the created hook; a mock so that
  // its calls can be counted.
  const cleared = jest.fn(async () => undefined);
  const outcome = await submitRegistration(api as never, draft, {
    created: cleared,
    progress: (l) => progress.push(l),
  });
  // The api is returned too, for tests that look at the arguments of a call and not just at the
  // log.
  return { outcome, calls, progress, cleared, api };
}

describe('sending a registration', () => {
  it('a minimal draft is one create call, with the store cleared before anything else', async () => {
    const { outcome, calls, cleared, api } = await run(base);
    // The exact list proves that no follow-up ran, not merely that the create did.
    expect(calls).toEqual(['create']);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(outcome).toMatchObject({ kind: 'created', failures: [] });
    // Compares the whole argument list: the name is trimmed, blank texts become null, and the
    // phone keeps its inner spaces because only its ends are trimmed.
    expect(api.createOwnerBusiness.mock.calls[0]).toEqual([
      {
        name: 'La Espiga',
        short_description: null,
        description: null,
        catalog_label: 'catalogo',
        relationship: 'owner',
        category_ids: [3],
        branch: { address_line: null, address_reference: null, municipality_id: 63690, lat: null, lng: null },
        contacts: [{ type: 'phone', value: '320 123 4567', is_public: true }],
      },
    ]);
  });

  it('lists a failed photo with its label and still sends the next one', async () => {
    // The failing photo stands in the middle, so the test sees both an upload before the failure
    // and one after it.
    const draft = base.copyWith({
      photos: [photo('uno'), photo('dos'), photo('tres')],
      rightsConfirmed: true,
    });
    const { outcome, calls, progress } = await run(draft);
    expect(calls).toEqual(['create', 'photo uno', 'photo dos', 'photo tres']);
    // The count includes the photo that fails: the steps go on to 3 of 3 although only two arrive.
    expect(progress).toEqual(['Foto 1 de 3', 'Foto 2 de 3', 'Foto 3 de 3']);
    // The line joins the progress label and the error's message, which tells the user which photo
    // is missing. toMatchObject leaves the other fields of the outcome open.
    expect(outcome).toMatchObject({
      failures: ['Foto 2 de 3: No hay conexión. Revisa tu internet e intenta de nuevo.'],
    });
  });

  it('sends no photo without the confirmed right to publish it', async () => {
    // The photo is in the draft but the box is not ticked, so no upload appears and the business
    // is still created.
    const { calls } = await run(base.copyWith({ photos: [photo('uno')], rightsConfirmed: false }));
    expect(calls).toEqual(['create']);
  });

  it('marks the order WhatsApp on the contacts the server made, reading them when the answer has none', async () => {
    const draft = base.copyWith({ whatsapp: '3201234567', whatsappOrders: true });
    // Contacts with ids, as when the create answer already lists them; one read fewer is then
    // needed.
    const withContacts = detail([
      { id: 1, type: 'phone', value: '320' },
      { id: 2, type: 'whatsapp', value: '320' },
    ]);
    // The contacts of the answer are used as they came, phone first, and only the WhatsApp is
    // marked for orders.
    expect((await run(draft, withContacts)).calls).toEqual(['create', 'contacts phone:false,whatsapp:true']);
    // An empty list in the answer leads to the extra 'detail' call, and the order in the last
    // entry is that of the contacts just read.
    expect((await run(draft, detail([]))).calls).toEqual([
      'create',
      'detail',
      'contacts whatsapp:true,phone:false',
    ]);
  });

  it('runs the hours, video and offers follow-ups only when there is something to send', async () => {
    // Day 1 is Monday; one open day with one range is enough for the hours to be sent.
    const hours = WeeklyHours.empty.withDay(1, new DayHours({ open: true, ranges: [['08:00', '12:00']] }));
    const full = base.copyWith({
      hours,
      videoUrl: ' https://youtu.be/abcdefghijk ',
      capabilities: CapabilityDraft.empty.copyWith({ quotes: true }),
    });
    // Three follow-ups in a fixed order after the create: hours, video, then capabilities.
    expect((await run(full)).calls).toEqual(['create', 'hours 7', 'video', 'caps']);
    // No branch in the answer, or a week with open days but no ranges: no hours call, no failure.
    const noBranch = await run(full, detail([], []));
    // Without a branch there is nowhere to put the hours, so that call is left out while the other
    // two still run.
    expect(noBranch.calls).toEqual(['create', 'video', 'caps']);
    expect(noBranch.outcome).toMatchObject({ failures: [] });
    const openNoRanges = WeeklyHours.empty.withDay(2, new DayHours({ open: true, ranges: [] }));
    expect((await run(base.copyWith({ hours: openNoRanges }))).calls).toEqual(['create']);
  });

  it("words a failure that is not the server's as not completed", async () => {
    const { api } = fakeApi();
    // A TypeError is not an ApiException, so its text 'boom' must not reach the user; the once
    // variant affects only the next call.
    api.updateCapabilities.mockRejectedValueOnce(new TypeError('boom'));
    const outcome = await submitRegistration(
      api as never,
      base.copyWith({ capabilities: CapabilityDraft.empty.copyWith({ catalog: true }) }),
      { created: async () => undefined, progress: () => undefined },
    );
    // The label of the follow-up stays in front, so the user still learns which part to complete.
    expect(outcome).toMatchObject({ failures: ['Qué ofreces: no se pudo completar.'] });
  });

  it('gives back a refused create without touching the store', async () => {
    const { api } = fakeApi();
    // The create itself fails, so no business exists and there is nothing to follow up.
    api.createOwnerBusiness.mockRejectedValueOnce(OFFLINE);
    const created = jest.fn(async () => undefined);
    const outcome = await submitRegistration(api as never, base, { created, progress: () => undefined });
    // toEqual pins the whole outcome: the kind and the error as thrown, with no list of failures.
    expect(outcome).toEqual({ kind: 'refused', error: OFFLINE });
    // The stored draft must survive a refusal, otherwise the user would have to type everything
    // again.
    expect(created).not.toHaveBeenCalled();
  });
});

describe('the step rules and the review', () => {
  // Delivery is on but not scheduled, so the week of delivery hours is not asked for and only the
  // WhatsApp rule decides.
  const order = CapabilityDraft.empty.copyWith({ delivery: true, orders: true });
  // Each row is a name, a draft and the expected message, null meaning the wizard may go on. The
  // step in the draft chooses the rule; the first row sets none and is judged as step 0.
  it.each([
    ['no category', base.copyWith({ categories: [] }), 'Elige al menos una categoría.'],
    [
      'no municipality',
      base.copyWith({ step: 1, municipalityId: null }),
      'Elige el municipio de tu negocio.',
    ],
    [
      'a phone of blanks',
      base.copyWith({ step: 2, phone: '   ' }),
      'Agrega al menos un teléfono o un WhatsApp para que te contacten.',
    ],
    [
      'an open day without hours',
      base.copyWith({
        step: 3,
        hours: WeeklyHours.empty.withDay(2, new DayHours({ open: true, ranges: [] })),
      }),
      'Martes: agrega un horario o márcalo como cerrado.',
    ],
    [
      'a photo without rights',
      base.copyWith({ step: 4, photos: [photo('uno')] }),
      'Confirma que tienes derecho a publicar las fotos.',
    ],
    ['rights do not matter without photos', base.copyWith({ step: 4 }), null],
    [
      'orders with the WhatsApp switch off',
      base.copyWith({ step: 5, whatsapp: '3201234567', capabilities: order }),
      'Configura un número de WhatsApp que reciba pedidos antes de activar pedidos (paso Contactos y redes).',
    ],
    [
      'orders with an order WhatsApp',
      base.copyWith({ step: 5, whatsapp: '320', whatsappOrders: true, capabilities: order }),
      null,
    ],
    [
      'a scheduled delivery week left empty',
      base.copyWith({
        step: 5,
        capabilities: CapabilityDraft.empty.copyWith({ delivery: true, scheduled: true }),
      }),
      'Agrega al menos un horario de domicilios o desactiva esta opción.',
    ],
    ['the review', base.copyWith({ step: 6 }), null],
  ])('%s', (_name, draft, message) => {
    // One assertion serves every row; toBe also tells null from undefined.
    expect(stepProblem(draft)).toBe(message);
  });

  it('counts seven digits as a phone, whatever stands between them', () => {
    // Exactly the minimum: 5, 7, 3, 2, 0, 1 and 2 are seven digits once the signs and blanks are
    // passed over.
    expect(phoneProblem('+57 (320) 1-2')).toBeNull();
    // Five digits, two short of the minimum.
    expect(phoneProblem('320 12')).toBe('Escribe un número válido, por ejemplo 320 123 4567.');
    expect(phoneProblem('  ')).toBeNull();
  });

  it('writes the review lines', () => {
    // Sunday is index 0 and is set first, so the expected Monday line on top shows that the order
    // comes from the review and not from the week's indexes.
    const hours = WeeklyHours.empty
      .withDay(0, new DayHours({ open: true, ranges: [['09:00', '13:00']] }))
      .withDay(
        1,
        new DayHours({
          open: true,
          ranges: [
            ['08:00', '12:00'],
            ['14:00', '18:00'],
          ],
        }),
      );
    expect(hoursLines(base.copyWith({ hours }))).toEqual([
      'Lunes 08:00–12:00, 14:00–18:00',
      'Domingo 09:00–13:00',
    ]);
    expect(hoursLines(base)).toEqual(['Sin horario publicado']);
    // Covers both sides of the singular, since zero takes the plural as well.
    expect([0, 1, 2].map(photoCountText)).toEqual(['0 fotos', '1 foto', '2 fotos']);
    // A relationship and a catalogue word outside the option lists, to reach the fallbacks of both
    // label functions.
    const odd = base.copyWith({
      relationship: 'socio',
      catalogLabel: 'tienda',
      whatsapp: '320',
      whatsappOrders: true,
    });
    const lines = reviewLines(odd);
    expect(lines[0]).toContain('Propietario o propietaria');
    // The phone was inherited from the shared draft and is shown as typed; empty contacts add no
    // line.
    expect(lines[2]).toEqual(['Teléfono: 320 123 4567', 'WhatsApp: 320 (recibe pedidos)']);
    // With no capability on, the card holds just the fallback word.
    expect(lines[5]).toEqual(['Catálogo']);
  });

  it('makes links whole and sends an e-mail trimmed', () => {
    // The phone is emptied so that only the two fields under test remain; an empty contact is left
    // out of the list.
    const draft = base.copyWith({ phone: '', email: ' ana@correo.co ', website: 'espiga.co' });
    expect(contactsFor(draft)).toEqual([
      { type: 'email', value: 'ana@correo.co', is_public: true },
      { type: 'website', value: 'https://espiga.co', is_public: true },
    ]);
  });

  it('leads a field refusal with the sentence, each field text once', () => {
    // Two fields carry the same text, which is what the check for repeated texts needs.
    const error = new ApiException('validation_failed', 'Revisa los datos marcados.', 422, {
      fields: { name: ['Muy corto.'], 'branch.lat': ['Mal.'], 'branch.lng': ['Mal.'] },
    });
    expect(fieldFailureText(error)).toBe('Revisa los datos marcados. Muy corto. Mal.');
    // An error without field texts gives null and not its own message.
    expect(fieldFailureText(OFFLINE)).toBeNull();
  });
});
