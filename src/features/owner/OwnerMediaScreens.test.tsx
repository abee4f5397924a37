/*
 * Drives the owner's screens for capabilities, photos, video and map location from the dashboard
 * tile to the demo server's store. The shared openTile prepares the data, opens a tile, waits for
 * the screen and then empties the request log, so sent() lists only what the test itself caused.
 * The fakes for photos, location and map cameras stand in for the device, and a test sets them
 * before the press that uses them. Results are checked in the form, in the log and in the store.
 * The last group renders the capabilities editor alone, without a server.
 */
import type { DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { JPEG_2X2 } from '@server/testing/files';
import { signedInDemo } from '@test/demoSession';
import { pickedPhotoOf } from '@test/fakes/fakePickers';
import { tileCameras } from '@test/fakes/fakeMapEngines';
import { renderScreen, type RenderedScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CapabilityDraft, DayHours } from '@/models/businessDraft';
import { MAX_PESOS_DIGITS } from '@/models/pesos';
import type { PickedPhoto } from '@/services/pickedFiles';

import { CapabilitiesEditor, readMinOrderPesos } from './CapabilitiesEditor';

/**
 * Adds the business under test and the request log to what renderScreen returns, so a test can
 * still reach the fakes and the demo server.
 */
interface Opened extends RenderedScreen {
  businessId: number;
  /** Every API request sent since the screen opened, as "METHOD /path". */
  sent: () => string[];
}

/**
 * Takes the first ownership of the demo owner. The assertions hold only while the demo data
 * contains that user with at least one business; otherwise this throws before a screen opens.
 */
function mainBusinessId(demo: DemoServer): number {
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  return demo.store.ownerships.get(owner.id)![0]!.businessId;
}

/** Signs the demo owner in, opens the dashboard and the tile, and waits for `ready`. */
async function openTile(
  tile: string,
  ready: string,
  setup: (demo: DemoServer, id: number) => void = () => {},
) {
  const { demo, token } = await signedInDemo(DEMO_OWNER_EMAIL);
  const businessId = mainBusinessId(demo);
  // Must come before the render, so that the first load of the screen reads the altered data.
  setup(demo, businessId);
  const spy = spyOnDemo(demo);
  const app = await renderScreen('/mi-negocio', { demo, token });
  fireEvent.press(await screen.findByTestId(tile));
  // This wait covers the dashboard, the navigation and the first load together, hence the longer
  // limit of 5000 ms.
  await screen.findByTestId(ready, {}, { timeout: 5000 });
  // Drops the requests made while opening. Emptying the same array keeps the spy and sent() on one
  // log, and tests that expect no request at all depend on it.
  spy.seen.length = 0;
  return {
    ...app,
    businessId,
    // Evaluated on each call, so it reflects the log at that moment. Only the path is kept: the
    // API prefix is cut off and a query string would not show.
    sent: () => spy.seen.map((r) => `${r.method} ${r.url.pathname.replace(/^\/api\/v1/, '')}`),
  } satisfies Opened;
}

/**
 * The content comes from the bytes and not from the name, so a test has to pass other bytes to get
 * a refusal. The default is a real small JPEG.
 */
const photo = (name: string, bytes: ArrayLike<number> = JPEG_2X2): PickedPhoto => ({
  ...pickedPhotoOf(name),
  source: { bytes: new Uint8Array(bytes) },
});
/**
 * Content that the demo server turns down as neither JPEG, PNG nor WebP.
 */
const GIF = [0x47, 0x49, 0x46, 0x38];

async function pickFromGallery(app: Opened, photos: PickedPhoto[]) {
  // Set before the press, because the fake hands these out when the button asks for photos. The
  // async act then lets the pick and the state change it causes finish before the next check.
  app.photos.next = photos;
  await act(async () => {
    fireEvent.press(screen.getByTestId('photos-gallery'));
  });
}

/**
 * A control without an accessibility state counts as enabled, so a false here does not prove that
 * the state is set.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('what the business offers', () => {
  const open = (setup?: (demo: DemoServer, id: number) => void) =>
    openTile('owner-capabilities', 'capabilities-editor', setup);
  // Reads what the server holds, so a check on it covers the conversion from the form to the API
  // and not just the form.
  const saved = (app: Opened) => app.demo.store.ownerCapabilities.get(app.businessId);

  it('orders need delivery and show the catalog; delivery off hides its rows but keeps their values', async () => {
    await open();
    // A function, since the switch has to be looked up again after each change to see its new
    // props.
    const catalog = () => screen.getByTestId('cap-catalog');
    // Brings the form to a known start, delivery on and catalog off, whatever the demo business
    // has.
    if (screen.getByTestId('cap-delivery').props.value !== true)
      fireEvent(screen.getByTestId('cap-delivery'), 'valueChange', true);
    if (catalog().props.value) fireEvent(catalog(), 'valueChange', false);
    // Turning orders on must switch the catalog on and lock it there, because orders cannot be
    // taken without it.
    fireEvent(screen.getByTestId('cap-orders'), 'valueChange', true);
    expect(catalog().props.value).toBe(true);
    expect(catalog().props.disabled).toBe(true);

    fireEvent.changeText(screen.getByTestId('cap-delivery-notes'), 'Casco urbano');
    fireEvent.changeText(screen.getByTestId('cap-min-order'), '25.000');
    // Switching delivery off takes orders with it, which releases the catalog. The catalog falls
    // back to the off state it had before orders forced it on.
    fireEvent(screen.getByTestId('cap-delivery'), 'valueChange', false);
    expect(screen.getByTestId('cap-orders').props.value).toBe(false);
    expect(screen.getByTestId('cap-orders').props.disabled).toBe(true);
    expect(catalog().props.value).toBe(false);
    expect(catalog().props.disabled).toBe(false);
    // The rows are removed and not just disabled, so the values found again below must have been
    // kept in the draft.
    for (const row of ['cap-delivery-notes', 'cap-delivery-fee', 'cap-min-order', 'cap-delivery-scheduled']) {
      expect(screen.queryByTestId(row)).toBeNull();
    }
    expect(
      screen.getByText(
        'Solo disponible si haces domicilios. Sin domicilios, tus clientes te contactan directamente.',
      ),
    ).toBeTruthy();

    fireEvent(screen.getByTestId('cap-delivery'), 'valueChange', true);
    expect(screen.getByTestId('cap-delivery-notes').props.value).toBe('Casco urbano');
    // Typed as "25.000" and shown again as "25000": the field is refilled from the number, without
    // the thousands dot.
    expect(screen.getByTestId('cap-min-order').props.value).toBe('25000');
  });

  it('saves the whole value untouched, and "Guardado." reloads the form from the server', async () => {
    const app = await open();
    fireEvent.press(screen.getByTestId('caps-save'));
    await screen.findByText('Guardado.');
    // The exact list proves two things: saving sends one PATCH, and the form is then refreshed by
    // one GET of the business.
    expect(app.sent()).toEqual([
      `PATCH /owner/businesses/${app.businessId}/capabilities`,
      `GET /owner/businesses/${app.businessId}`,
    ]);
    // All twelve fields are sent and stored even though nothing was edited, so a save replaces the
    // whole value.
    expect(Object.keys(saved(app)!)).toHaveLength(12);
  });

  it('delivery off sends orders off, its texts and minimum as null and no hours', async () => {
    // The row of hours is added after toApi, in the server's own field names, so the form starts
    // from data as the server would return it.
    const app = await open((demo, id) => {
      demo.store.ownerCapabilities.set(id, {
        ...CapabilityDraft.empty
          .copyWith({ delivery: true, orders: true, deliveryNotes: 'Centro', minOrderPesos: 5 })
          .toApi(),
        delivery_hours: [{ day_of_week: 1, opens_at: '11:00', closes_at: '15:00' }],
      });
    });
    // The setup never asks for scheduled delivery; the stored hours alone turn this switch on.
    expect(screen.getByTestId('cap-delivery-scheduled').props.value).toBe(true);
    fireEvent(screen.getByTestId('cap-delivery'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('caps-save'));
    await screen.findByText('Guardado.');
    // The draft still keeps the hidden values for the owner, but a save with delivery off must
    // clear them on the server.
    expect(saved(app)).toEqual(
      expect.objectContaining({
        delivery_enabled: false,
        orders_enabled: false,
        delivery_notes: null,
        delivery_fee_note: null,
        min_order_minor: null,
        delivery_hours: [],
      }),
    );
  });

  it('keeps an untouched minimum of 199 minor units as it came', async () => {
    const app = await open((demo, id) => {
      demo.store.ownerCapabilities.set(
        id,
        CapabilityDraft.empty.copyWith({ delivery: true, minOrderMinor: 199 }).toApi(),
      );
    });
    // The field shows whole pesos, so 199 minor units appear as 1 and the remaining 99 are not
    // visible.
    expect(screen.getByTestId('cap-min-order').props.value).toBe('1');
    fireEvent.press(screen.getByTestId('caps-save'));
    await screen.findByText('Guardado.');
    // Had the save been worked out from the visible "1", it would have stored 100. An untouched
    // field must leave the stored amount alone.
    expect(saved(app)!.min_order_minor).toBe(199);
  });

  // Zero, a number above 500 and a word are all refused with one sentence. An empty field is valid
  // and means no limit, stored as null.
  it.each([
    ['0', 'Escribe un número entre 1 y 500.'],
    ['600', 'Escribe un número entre 1 y 500.'],
    ['doce', 'Escribe un número entre 1 y 500.'],
    ['12', null],
    ['', null],
  ])('a largest party of %j on save: %s', async (typed, message) => {
    const app = await open();
    // The field is shown only while reservations are on. Switching blindly would turn them off for
    // a business that already takes them.
    if (!screen.getByTestId('cap-reservations').props.value) {
      fireEvent(screen.getByTestId('cap-reservations'), 'valueChange', true);
    }
    fireEvent.changeText(screen.getByTestId('cap-max-people'), typed);
    fireEvent.press(screen.getByTestId('caps-save'));
    if (message === null) {
      await screen.findByText('Guardado.');
      expect(saved(app)!.max_people_per_reservation).toBe(typed === '' ? null : 12);
    } else {
      expect(await screen.findByTestId('cap-max-people-error')).toHaveTextContent(message);
      // The check happens before the request, so a refused value reaches neither the network nor
      // the store.
      expect(app.sent()).toEqual([]);
    }
  });

  it('scheduled delivery needs hours that pass the check, shown under the week and in the error box', async () => {
    const app = await open();
    if (!screen.getByTestId('cap-delivery').props.value)
      fireEvent(screen.getByTestId('cap-delivery'), 'valueChange', true);
    fireEvent(screen.getByTestId('cap-delivery-scheduled'), 'valueChange', true);
    const missing = 'Agrega al menos un horario de domicilios o desactiva esta opción.';
    // The hint under the week appears as soon as scheduling is on without hours, before any
    // attempt to save.
    expect(screen.getByTestId('cap-delivery-hours-missing')).toHaveTextContent(missing);
    // The separate error line stays away, because no single day is wrong; the week is just empty.
    expect(screen.queryByTestId('cap-delivery-hours-error')).toBeNull();
    fireEvent.press(screen.getByTestId('caps-save'));
    // Saving repeats the same sentence in the error box and sends nothing.
    expect(await screen.findByTestId('caps-error')).toHaveTextContent(missing);
    expect(app.sent()).toEqual([]);

    // Opening a day fills in a first range, 08:00 to 18:00, so one switch is enough to make the
    // week valid. Day 1 is Monday.
    fireEvent(screen.getByTestId('day-open-1'), 'valueChange', true);
    expect(screen.queryByTestId('cap-delivery-hours-missing')).toBeNull();
    fireEvent.press(screen.getByTestId('caps-save'));
    await screen.findByText('Guardado.');
    expect(saved(app)!.delivery_hours).toEqual([{ day_of_week: 1, opens_at: '08:00', closes_at: '18:00' }]);
  });

  it('without an order WhatsApp the orders switch still works and says a number is needed', async () => {
    await open((demo, id) => {
      // Clears the mark on every contact, since a single number that receives orders would be
      // enough to hide the notice.
      for (const contact of demo.data.businessById.get(id)!.contacts) contact.receivesOrders = false;
    });
    if (!screen.getByTestId('cap-delivery').props.value)
      fireEvent(screen.getByTestId('cap-delivery'), 'valueChange', true);
    expect(screen.getByText('Necesitas un número de WhatsApp que reciba pedidos.')).toBeTruthy();
    // The missing number is only a notice. What locks the orders switch is delivery being off, as
    // checked in the first test of this group.
    expect(screen.getByTestId('cap-orders').props.disabled).toBe(false);
  });

  // Null and undefined mean different things: null is no minimum, for empty text or text without
  // digits, while undefined rejects text with more digits than the limit. The case of exactly
  // MAX_PESOS_DIGITS nines marks the edge that must still be read.
  it.each([
    ['25.000', 25000],
    ['$ 1.500,50', 150050],
    ['abc', null],
    ['', null],
    ['9'.repeat(MAX_PESOS_DIGITS), Number('9'.repeat(MAX_PESOS_DIGITS))],
    ['9'.repeat(MAX_PESOS_DIGITS + 1), undefined],
  ])('reads the minimum %j as %j', (typed, pesos) => {
    expect(readMinOrderPesos(typed)).toBe(pesos);
  });

  it('refuses a 13th digit in the minimum rather than crashing', async () => {
    await open((demo, id) => {
      // Delivery has to be on, or the field for the minimum would not be on screen.
      demo.store.ownerCapabilities.set(id, CapabilityDraft.empty.copyWith({ delivery: true }).toApi());
    });
    const twelve = '9'.repeat(MAX_PESOS_DIGITS);
    fireEvent.changeText(screen.getByTestId('cap-min-order'), twelve);
    // With one nine too many the change is ignored, so the field keeps the text it had before.
    fireEvent.changeText(screen.getByTestId('cap-min-order'), `${twelve}9`);
    expect(screen.getByTestId('cap-min-order').props.value).toBe(twelve);
  });
});

describe('photos', () => {
  const open = (setup?: (demo: DemoServer, id: number) => void) =>
    openTile('owner-photos', 'photo-drafts-editor', setup);

  it('adds at most ten drafts, disables both buttons at ten and says so', async () => {
    const app = await open();
    await pickFromGallery(
      app,
      Array.from({ length: 8 }, (_, i) => photo(`a${i}.jpg`)),
    );
    expect(screen.getByTestId('photo-alt-7')).toBeTruthy();
    // Eight drafts plus five picked make thirteen; the first two of the new ones fill the places
    // up to index 9 and the last three are dropped.
    await pickFromGallery(
      app,
      Array.from({ length: 5 }, (_, i) => photo(`b${i}.jpg`)),
    );
    expect(screen.getByTestId('photo-alt-9')).toBeTruthy();
    expect(screen.queryByTestId('photo-alt-10')).toBeNull();
    expect(screen.getByText('Puedes agregar hasta 10 fotos a la vez.')).toBeTruthy();
    // Joined with "and" here to require both buttons off, and with "or" below so that both have to
    // be on again after one removal.
    expect(disabled('photos-camera') && disabled('photos-gallery')).toBe(true);
    expect(screen.getByText('Publicar 10 fotos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-remove-0'));
    expect(disabled('photos-camera') || disabled('photos-gallery')).toBe(false);
    expect(app.photos.requests[0]).toEqual({ source: 'gallery', several: true });
  });

  it('a failing camera says so; removing a draft keeps the others\u2019 descriptions', async () => {
    const app = await open();
    // The fake now throws when asked for a photo, which the screen has to turn into a message
    // instead of an unhandled error.
    app.photos.failWith = new Error('no camera');
    await act(async () => {
      fireEvent.press(screen.getByTestId('photos-camera'));
    });
    expect(screen.getByText('No pudimos abrir la cámara. Revisa los permisos del teléfono.')).toBeTruthy();
    // Without drafts there is nothing to confirm rights for, so the box is not shown.
    expect(screen.queryByTestId('photos-rights')).toBeNull();
    // Camera and gallery go through the same fake, so the failure has to be cleared before the
    // gallery is used.
    app.photos.failWith = null;
    await pickFromGallery(app, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    fireEvent.changeText(screen.getByTestId('photo-alt-1'), 'Fachada');
    fireEvent.changeText(screen.getByTestId('photo-alt-2'), 'Salón');
    // The two remaining drafts move from places 1 and 2 to 0 and 1. Their texts must move along,
    // which would fail if descriptions were tied to the position and not to the draft.
    fireEvent.press(screen.getByTestId('photo-remove-0'));
    expect(screen.getByTestId('photo-alt-0').props.value).toBe('Fachada');
    expect(screen.getByTestId('photo-alt-1').props.value).toBe('Salón');
    expect(screen.getByText('Publicar 2 fotos')).toBeTruthy();
  });

  it('checks descriptions and the rights box before sending anything', async () => {
    const app = await open();
    await pickFromGallery(app, [photo('a.jpg')]);
    expect(screen.getByText('Publicar 1 foto')).toBeTruthy();
    // Three letters once the blanks are cut, one below the minimum of four.
    fireEvent.changeText(screen.getByTestId('photo-alt-0'), ' abc ');
    fireEvent.press(screen.getByTestId('photos-upload'));
    expect(await screen.findByTestId('photo-alt-0-error')).toHaveTextContent(
      'Describe la foto (mínimo 4 letras).',
    );
    fireEvent.changeText(screen.getByTestId('photo-alt-0'), 'Fachada');
    // The description now passes, so this second press gets as far as the missing confirmation.
    fireEvent.press(screen.getByTestId('photos-upload'));
    const rights = 'Confirma que tienes derecho a publicar estas fotos.';
    expect(await screen.findByTestId('photos-rights-error')).toHaveTextContent(rights);
    fireEvent.press(screen.getByTestId('photos-rights'));
    // Ticking the box does not by itself take the message away.
    expect(screen.getByTestId('photos-rights-error')).toHaveTextContent(rights);
    expect(app.sent()).toEqual([]);
  });

  it('publishes in order, stops at a refusal, and the reload keeps the drafts left as they were', async () => {
    const app = await open();
    // The store has its own photo list only once one has been set for the business; until then the
    // photos come from the generated data, so the count falls back to that.
    const before =
      app.demo.store.ownerPhotos.get(app.businessId)?.length ??
      app.demo.data.businessById.get(app.businessId)!.pictures.length;
    // The refused photo sits in the middle on purpose: one upload succeeds before it and one draft
    // is never tried after it.
    await pickFromGallery(app, [photo('a.jpg'), photo('b.gif', GIF), photo('c.jpg')]);
    ['Fachada', 'Animación', 'Salón'].forEach((text, i) =>
      fireEvent.changeText(screen.getByTestId(`photo-alt-${i}`), text),
    );
    fireEvent.press(screen.getByTestId('photos-rights'));
    fireEvent.press(screen.getByTestId('photos-upload'));
    expect(
      await screen.findByText('Subimos 1. No pudimos subir las demás: La foto debe ser JPEG, PNG o WebP.'),
    ).toBeTruthy();
    const photos = app.demo.store.ownerPhotos.get(app.businessId)!;
    // Exactly one more: the third photo was not sent after the second was refused.
    expect(photos).toHaveLength(before + 1);
    expect(await screen.findByTestId(`owner-photo-${photos.at(-1)!.id}`)).toBeTruthy();
    // The published draft is gone and the two others moved up a place. The reload that shows the
    // new photo must not touch their texts or the ticked box, so the owner can correct and try
    // again.
    expect(screen.getByTestId('photo-alt-0').props.value).toBe('Animación');
    expect(screen.getByTestId('photo-alt-1').props.value).toBe('Salón');
    expect(screen.queryByTestId('photo-alt-2')).toBeNull();
    expect(screen.getByTestId('photos-rights').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Publicar 2 fotos')).toBeTruthy();
  });

  it('a single refused photo is named as one', async () => {
    const app = await open();
    await pickFromGallery(app, [photo('a.gif', GIF)]);
    fireEvent.changeText(screen.getByTestId('photo-alt-0'), 'Animación');
    fireEvent.press(screen.getByTestId('photos-rights'));
    fireEvent.press(screen.getByTestId('photos-upload'));
    // With one photo there are no others to count, so the sentence differs from the one for
    // several.
    expect(
      await screen.findByText('No pudimos subir la foto: La foto debe ser JPEG, PNG o WebP.'),
    ).toBeTruthy();
    expect(screen.getByTestId('photo-alt-0').props.value).toBe('Animación');
  });

  it('a first refusal keeps every draft for another try, without a reload', async () => {
    const app = await open();
    await pickFromGallery(app, [photo('a.gif', GIF), photo('b.jpg')]);
    ['Animación', 'Salón'].forEach((text, i) =>
      fireEvent.changeText(screen.getByTestId(`photo-alt-${i}`), text),
    );
    fireEvent.press(screen.getByTestId('photos-rights'));
    fireEvent.press(screen.getByTestId('photos-upload'));
    expect(
      await screen.findByText('Subimos 0. No pudimos subir las demás: La foto debe ser JPEG, PNG o WebP.'),
    ).toBeTruthy();
    expect(screen.getByTestId('photo-alt-1').props.value).toBe('Salón');
    expect(screen.getByTestId('photos-rights').props.accessibilityState.checked).toBe(true);
    // One POST and nothing else: the second draft is not tried after the refusal, and with nothing
    // published there is no reason to load the list again.
    expect(app.sent()).toEqual([`POST /owner/businesses/${app.businessId}/media`]);
  });

  it('deletes a published photo after the question, and cancelling sends nothing', async () => {
    const app = await open();
    // The id comes from the generated photos, which the screen shows because this test puts no
    // list of its own in the store.
    const first = app.demo.data.businessById.get(app.businessId)!.pictures[0]!;
    expect(screen.getByText('Portada')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`photo-delete-${first.id}`));
    fireEvent.press(await screen.findByText('Cancelar'));
    // Opening and cancelling the question leaves the log empty, so the delete depends on the
    // confirmation.
    expect(app.sent()).toEqual([]);
    fireEvent.press(screen.getByTestId(`photo-delete-${first.id}`));
    fireEvent.press(await screen.findByTestId('photo-delete-confirm'));
    expect(await screen.findByText('Foto eliminada.')).toBeTruthy();
    // The message can appear before the photo leaves the list, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByTestId(`owner-photo-${first.id}`)).toBeNull());
    // Only the first entry is compared, since requests that refresh the list may follow the
    // delete.
    expect(app.sent()[0]).toBe(`DELETE /owner/businesses/${app.businessId}/media/${first.id}`);
  });

  it('a business without photos says so', async () => {
    // A stored empty list counts as no photos and does not fall back to the generated ones.
    await open((demo, id) => demo.store.ownerPhotos.set(id, []));
    expect(screen.getByText('Aún no tienes fotos publicadas.')).toBeTruthy();
  });
});

describe('the YouTube link', () => {
  const open = (setup?: (demo: DemoServer, id: number) => void) =>
    openTile('owner-video', 'video-url', setup);

  it('hints a short link, points an empty save to "Quitar video" and refuses other sites before sending', async () => {
    const app = await open();
    expect(screen.getByTestId('video-url').props.placeholder).toBe('https://youtu.be/…');
    // There is nothing to take away until a video is saved, so the button is absent.
    expect(screen.queryByTestId('video-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('video-save'));
    expect(await screen.findByTestId('video-url-error')).toHaveTextContent(
      'Pega el enlace de tu video o usa "Quitar video".',
    );
    fireEvent.changeText(screen.getByTestId('video-url'), 'https://vimeo.com/123456');
    // The preview depends on recognising the link, so an address from another site shows none even
    // before saving.
    expect(screen.queryByTestId('video-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('video-save'));
    expect(await screen.findByTestId('video-url-error')).toHaveTextContent(
      'Solo aceptamos enlaces de YouTube (youtube.com o youtu.be).',
    );
    expect(app.sent()).toEqual([]);
  });

  // The same video id in four shapes: short link, watch page, shorts and embed. In the watch link
  // the id is not the first parameter, so it has to be found by name and cut off before the next
  // one.
  it.each([
    'https://youtu.be/dQw4w9WgXcQ',
    'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=10',
    'https://youtube.com/shorts/dQw4w9WgXcQ',
    'https://www.youtube.com/embed/dQw4w9WgXcQ',
  ])('previews %s', async (link) => {
    await open();
    fireEvent.changeText(screen.getByTestId('video-url'), link);
    expect(screen.getByTestId('video-preview')).toBeTruthy();
  });

  it('saves a link, then "Quitar video" sends null and empties the field', async () => {
    const app = await open();
    fireEvent.changeText(screen.getByTestId('video-url'), 'https://youtu.be/dQw4w9WgXcQ');
    fireEvent.press(screen.getByTestId('video-save'));
    expect(await screen.findByText('Video guardado en tu ficha.')).toBeTruthy();
    expect(app.demo.store.videoUrls.get(app.businessId)).toBe('https://youtu.be/dQw4w9WgXcQ');
    // Typed but not saved. Removing the video has to clear this text too, not just the stored
    // link.
    fireEvent.changeText(screen.getByTestId('video-url'), 'https://youtu.be/otroVideo12');
    fireEvent.press(await screen.findByTestId('video-remove'));
    expect(await screen.findByText('Video quitado de tu ficha.')).toBeTruthy();
    // Strictly null: the entry remains and says that there is no video, where a missing entry
    // would give undefined.
    expect(app.demo.store.videoUrls.get(app.businessId)).toBeNull();
    expect(screen.getByTestId('video-url').props.value).toBe('');
    expect(screen.queryByTestId('video-remove')).toBeNull();
  });
});

describe('the map location', () => {
  const open = (setup?: (demo: DemoServer, id: number) => void) =>
    openTile('owner-locate', 'locate-save', setup);

  it('a business without branches has nothing to place', async () => {
    // Opened by hand, because openTile waits for the save button and this screen must not show
    // one.
    const { demo, token } = await signedInDemo(DEMO_OWNER_EMAIL);
    demo.generated.businessById.get(mainBusinessId(demo))!.branches = [];
    await renderScreen('/mi-negocio', { demo, token });
    fireEvent.press(await screen.findByTestId('owner-locate'));
    expect(await screen.findByText('Aún no tienes sedes')).toBeTruthy();
    expect(screen.queryByTestId('locate-save')).toBeNull();
  });

  it('shows the main branch first, and an unplaced one at the default centre and zoom 15', async () => {
    // The main branch is put second, so the screen can only show it first by looking at isMain and
    // not at the position. The other branch keeps its latitude but loses its longitude, which
    // already counts as not placed.
    const app = await open((demo, id) => {
      const business = demo.generated.businessById.get(id)!;
      const main = business.branches[0]!;
      const other = {
        ...main,
        id: main.id + 5000,
        name: 'Sede norte',
        isMain: false,
        lng: null as unknown as number,
      };
      business.branches = [other, main];
    });
    const branch = app.demo.generated.businessById.get(app.businessId)!.branches;
    expect(screen.getByTestId('locate-branch')).toHaveTextContent(`Sede${branch[1]!.name} · Principal`);
    // A branch that has a position opens closer, at zoom 17, against 15 for one without.
    expect(tileCameras.at(-1)!.zoom).toBe(17);
    expect(
      screen.getByText('Mueve el mapa para dejar el pin justo en la entrada de tu negocio.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('locate-branch'));
    fireEvent.press(await screen.findByTestId('locate-branch-option-0'));
    // The number at the end of the test id rises with each new map, so 2 shows that choosing
    // another branch started a fresh one at its own centre.
    await waitFor(() => expect(screen.getByTestId(`locate-map-${branch[0]!.id}-2`)).toBeTruthy());
    expect(tileCameras.at(-1)).toEqual(
      expect.objectContaining({ center: { lat: 2.1108, lng: -75.8233 }, zoom: 15 }),
    );
    expect(screen.getByText(/^Tu sede aún no está en el mapa\./)).toBeTruthy();
  });

  it('a refused permission keeps the map; a found position starts a new map there', async () => {
    const app = await open();
    app.location.failWith('denied');
    await act(async () => {
      fireEvent.press(screen.getByTestId('locate-me'));
    });
    expect(screen.getByText('Sin permiso de ubicación. Puedes mover el mapa a mano.')).toBeTruthy();
    const branchId = app.demo.data.businessById.get(app.businessId)!.branches[0]!.id;
    // Still map 1: after a refusal the map is not replaced, so a position the owner already moved
    // to would not be lost.
    expect(screen.getByTestId(`locate-map-${branchId}-1`)).toBeTruthy();
    app.location.at(2.2, -75.9);
    await act(async () => {
      fireEvent.press(screen.getByTestId('locate-me'));
    });
    expect(screen.getByText('Listo. Ajusta el pin si hace falta y guarda.')).toBeTruthy();
    // The last camera belongs to the newest map, which has to start at the position found and not
    // at the branch's old one.
    expect(tileCameras.at(-1)!.center).toEqual({ lat: 2.2, lng: -75.9 });
  });

  it('saves the point under the pin for the branch shown', async () => {
    const app = await open();
    const branchId = app.demo.data.businessById.get(app.businessId)!.branches[0]!.id;
    fireEvent.press(screen.getByTestId('locate-save'));
    // Saving without moving the map is allowed and sends one PATCH, addressed to the branch on
    // screen.
    await waitFor(() =>
      expect(app.sent()).toEqual([`PATCH /owner/businesses/${app.businessId}/branches/${branchId}`]),
    );
  });
});

describe('the delivery week lines of the capabilities editor', () => {
  // Only Monday varies; the other days keep what the empty draft gives them, so each case below
  // depends on one day.
  const draftWith = (monday: DayHours) =>
    CapabilityDraft.empty.copyWith({
      delivery: true,
      scheduled: true,
      deliveryHours: CapabilityDraft.empty.deliveryHours.withDay(1, monday),
    });

  // The two lines answer different questions. The first appears when the week holds no range at
  // all, the second when a day is marked open but has none. Monday open without ranges meets both
  // conditions, a closed week only the first, and 11:00 to 15:00 neither.
  it.each([
    ['a closed week', DayHours.closed, ['cap-delivery-hours-missing'], null],
    [
      'Monday open without ranges',
      new DayHours({ open: true, ranges: [] }),
      ['cap-delivery-hours-missing', 'cap-delivery-hours-error'],
      'Lunes: agrega un horario o márcalo como cerrado.',
    ],
    ['Monday 11:00 to 15:00', new DayHours({ open: true, ranges: [['11:00', '15:00']] }), [], null],
  ])('%s', (_, monday, lines, check) => {
    // The value is fixed and changes are ignored, so the lines shown follow from the draft alone.
    render(<CapabilitiesEditor value={draftWith(monday)} onChange={() => {}} hasOrderWhatsapp />);
    // Looks at both ids in each case, so a line that appears when it should not fails as well as
    // one that is missing.
    for (const id of ['cap-delivery-hours-missing', 'cap-delivery-hours-error']) {
      expect(screen.queryByTestId(id) !== null).toBe(lines.includes(id));
    }
    if (check !== null) expect(screen.getByTestId('cap-delivery-hours-error')).toHaveTextContent(check);
  });
});
