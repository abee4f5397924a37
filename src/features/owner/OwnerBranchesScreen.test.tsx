/*
 * Runs the owner's branches through the real screens, from the dashboard tile to the list, the
 * editor and the special dates, against an in-memory demo server. openBranches wires it all: it
 * prepares the server's data, records every request and lets a test replace or alter an answer.
 * Most tests then compare the exact writes sent, because the order and the bodies of the POST,
 * PATCH and PUT requests are what the editor promises. The rest is read from the screen or from
 * the server's store.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { editableBranches } from '@server/views/ownerBranches';
import { tileCameras } from '@test/fakes/fakeMapEngines';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { errorResponse, spyOnDemo, type SeenRequest } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { DayHours, WeeklyHours } from '@/models/businessDraft';

import { OwnerBranch } from '@/models/ownerListing';

import { HOURS_NOT_SAVED_TEXT } from './BranchEditScreen';
import { branchSubtitle, branchTitle } from './branchForm';

// One test replaces WeeklyHours.fromRanges; without this the fixed week would leak into the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * A recorded request cut down to what the tests compare, with the path free of the /api/v1 prefix.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Three answers are possible: a Response is sent back and the server never sees the request, a
 * function receives the server's real answer and returns a changed one, and null leaves the
 * request alone.
 */
type Override = (method: string, path: string) => Response | ((answer: Response) => Promise<Response>) | null;

/**
 * The demo owner's branches page, opened from the dashboard tile, with every request recorded. An
 * override may answer a request in the server's place, or change the server's answer.
 */
async function openBranches(
  override: Override = () => null,
  prepare: (demo: DemoServer, businessId: number) => void = () => undefined,
) {
  const demo = createDemoServer({ log: () => undefined });
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  // The tests work on the first business the demo owner holds; the assertions fail loudly here if
  // the account has none.
  const businessId = demo.store.ownerships.get(owner.id)![0]!.businessId;
  // Data must be changed before the app is rendered, or the screens would already have read the
  // old state.
  prepare(demo, businessId);
  const spy = spyOnDemo(demo);
  const pathOf = (request: SeenRequest) => request.url.pathname.replace(/^\/api\/v1/, '');
  spy.respond(
    () => true,
    async (request, pass) => {
      // The override is asked once for each request, so one that counts or flips a flag, like
      // failHours below, can refuse the first attempt and let the second through.
      const changed = override(request.method, pathOf(request));
      if (changed instanceof Response) return changed;
      // pass() runs the real server, so its store changes even when the answer is altered
      // afterwards.
      return changed ? changed(await pass()) : pass();
    },
  );
  // A function rather than a list, so each call sees the requests made up to that moment. The same
  // holds for writes, detailLoads and branches.
  const sent = (): Sent[] => spy.seen.map((r) => ({ method: r.method, path: pathOf(r), body: r.body }));
  const token = await demoToken(demo, DEMO_OWNER_EMAIL);
  const app = await renderScreen('/mi-negocio', { demo, token });
  fireEvent.press(await screen.findByTestId('owner-branches'));
  await screen.findByTestId('branch-add');
  const base = `/owner/businesses/${businessId}`;
  // Leaves out reads and anything outside this business's branches, so an expected empty list
  // means that the editor sent nothing.
  const writes = () => sent().filter((s) => s.method !== 'GET' && s.path.startsWith(`${base}/branches`));
  // Counts loads of the business itself by exact path. The tests use it to see that the page
  // reloads once after a save.
  const detailLoads = () => sent().filter((s) => s.method === 'GET' && s.path === base).length;
  // Reads the server's store directly. Before it holds an entry for the business, the list is
  // empty.
  const branches = () => demo.store.ownerBranches.get(businessId) ?? [];
  return { app, demo, businessId, base, writes, detailLoads, branches };
}

/**
 * An answer in the server's error form; the message is what the screen is expected to show.
 */
const failure = (status: number, message: string) => errorResponse({ status, code: 'refused', message });

/**
 * Picks the municipality through the search sheet, as an owner would, and waits until the editor
 * shows it, so that the next step doesn't run against the old choice.
 */
async function chooseSalento() {
  fireEvent.press(screen.getByTestId('branch-municipality'));
  fireEvent.changeText(await screen.findByTestId('city-search'), 'sal');
  fireEvent.press(await screen.findByTestId('city-63690'));
  await waitFor(() => expect(screen.getByTestId('branch-municipality-name')).toHaveTextContent('Salento'));
}

/**
 * Opens an empty editor and fills in the name alone. The municipality is left to the test, because
 * a save without it is refused.
 */
async function newBranch(name = 'Sede centro') {
  fireEvent.press(screen.getByTestId('branch-add'));
  await screen.findByText('Nueva sede');
  fireEvent.changeText(screen.getByTestId('branch-name'), name);
}

/**
 * The async act lets the promises started by the press settle before the test goes on. Longer
 * chains still need a findBy or waitFor.
 */
const save = async () => act(async () => fireEvent.press(screen.getByTestId('owner-save')));

describe('the branches list', () => {
  it('shows each branch with its title, address, status and hours; the main one is marked', async () => {
    const { demo, businessId } = await openBranches();
    // The expected texts are built from the demo data, so they follow it if a name or an address
    // changes.
    const main = demo.data.businessById.get(businessId)!.branches[0]!;
    const tile = screen.getByTestId(`branch-${main.id}`);
    expect(tile).toHaveTextContent(`${main.name} · Principal`, { exact: false });
    expect(screen.getByTestId(`branch-${main.id}-subtitle`)).toHaveTextContent(
      `${main.addressLine}, Villa de Leyva · Activa · Con horario`,
    );
  });
});

describe('a branch tile', () => {
  // The rows cover the fallbacks as well as the full case. An empty object still gets a title and
  // all three parts of the subtitle, a municipality stands in for a missing address, and the
  // status "archived" reads as "Activa".
  it.each([
    [{}, 'Sede', 'Sin dirección · Activa · Sin horario'],
    [
      {
        name: 'Centro',
        is_main: true,
        status: 'temporarily_closed',
        address_line: 'Calle 3',
        hours: [{ day_of_week: 1 }],
      },
      'Centro · Principal',
      'Calle 3 · Cerrada temporalmente · Con horario',
    ],
    [
      { status: 'archived', municipality: { id: 1, name: 'Salento' } },
      'Sede',
      'Salento · Activa · Sin horario',
    ],
  ])('reads %j as %p, %p', (json, title, subtitle) => {
    const branch = OwnerBranch.fromJson(json);
    expect([branchTitle(branch), branchSubtitle(branch)]).toEqual([title, subtitle]);
  });
});

describe('the branch editor', () => {
  it('asks for a name and a municipality, then checks the hours, before sending anything', async () => {
    const { writes } = await openBranches();
    fireEvent.press(screen.getByTestId('branch-add'));
    await screen.findByText('Nueva sede');
    // A branch that doesn't exist yet can't be deleted and takes no special dates, so neither
    // control is offered.
    expect(screen.queryByTestId('branch-delete')).toBeNull();
    expect(screen.queryByTestId('exception-add')).toBeNull();
    // The problems come one at a time: the first save stops at the name, and the second, with a
    // name, stops at the municipality. Nothing may be sent in either case.
    await save();
    expect(screen.getByText('Escribe un nombre para la sede.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('branch-name'), 'Sede centro');
    await save();
    expect(screen.getByTestId('branch-error')).toHaveTextContent('Elige el municipio de la sede.');
    expect(writes()).toEqual([]);
  });

  it('stops a week with an open day without ranges with that day in the error slot', async () => {
    // Day 1 is open but has no ranges, a week the check must refuse. Day 1 is Monday, hence
    // "Lunes" in the message.
    const open = WeeklyHours.fromRanges([]).withDay(1, new DayHours({ open: true, ranges: [] }));
    // The replacement must be in place before the editor opens, since the new branch's week is
    // expected to come from this call.
    jest.spyOn(WeeklyHours, 'fromRanges').mockReturnValue(open);
    const { writes } = await openBranches();
    await newBranch();
    await chooseSalento();
    await save();
    expect(screen.getByTestId('branch-error')).toHaveTextContent(
      'Lunes: agrega un horario o márcalo como cerrado.',
    );
    expect(writes()).toEqual([]);
  });

  it('creates a closed-week branch with one POST of every field and no position; the list shows it', async () => {
    const { writes, base, detailLoads } = await openBranches();
    // Taken before the save, so that the reload is measured as a difference and not as an absolute
    // count.
    const loads = detailLoads();
    await newBranch();
    await chooseSalento();
    // Blanks alone count as no address: the body below carries null, not two spaces.
    fireEvent.changeText(screen.getByTestId('branch-address'), '  ');
    await save();
    // The whole list is compared, which proves two absences as well: no lat or lng while the pin
    // is untouched, and no PUT for a week that is closed throughout.
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: `${base}/branches`,
        body: {
          name: 'Sede centro',
          address_line: null,
          address_reference: null,
          municipality_id: 63690,
          status: 'active',
        },
      },
    ]);
    expect(await screen.findByText('Sede guardada.')).toBeTruthy();
    // One more load than before: the page reads the business again after the save, and no more
    // than once.
    await waitFor(() => expect(detailLoads()).toBe(loads + 1));
    const tile = await screen.findByText('Sede centro');
    expect(tile).toBeTruthy();
    expect(screen.getByText('Salento · Activa · Sin horario')).toBeTruthy();
  });

  it('opens the pin of a new branch at the chosen municipality, until the owner moves the map', async () => {
    const { demo } = await openBranches();
    await newBranch();
    const salento = demo.data.cities.find((city) => city.slug === 'salento')!;
    await chooseSalento();
    // The map is made anew when the municipality changes, so the newest camera is the one on
    // screen.
    await waitFor(() => expect(tileCameras.at(-1)!.center).toEqual({ lat: salento.lat, lng: salento.lng }));
    // Stands for the owner dragging the map; from here on the position is theirs.
    act(() => tileCameras.at(-1)!.pan(4.6, -75.6));
    const moved = tileCameras.length;
    await chooseSalento();
    // No further camera means that the map wasn't made again, so choosing the municipality once
    // more didn't take the pin away from where the owner left it.
    expect(tileCameras).toHaveLength(moved);
    expect(tileCameras.at(-1)!.center).toEqual({ lat: 4.6, lng: -75.6 });
  });

  it('creates a branch with hours and a moved pin: the POST, then the PUT to the new id', async () => {
    const { writes, base, branches } = await openBranches();
    await newBranch();
    await chooseSalento();
    // More decimals than are sent: the body is expected to round to seven, so 4.63712345678
    // becomes 4.6371235 and -75.5706123456 becomes -75.5706123.
    act(() => tileCameras.at(-1)!.pan(4.63712345678, -75.5706123456));
    fireEvent(screen.getByTestId('day-open-1'), 'valueChange', true);
    // Copies Monday's hours to the other days. With one range a day that gives the seven entries
    // expected in the PUT.
    fireEvent.press(screen.getByTestId('day-copy-1'));
    await save();
    await screen.findByText('Sede guardada.');
    const created = branches().at(-1)!;
    // The order matters: the hours are addressed by branch id, and that id exists once the POST
    // has been answered.
    expect(writes().map((w) => [w.method, w.path])).toEqual([
      ['POST', `${base}/branches`],
      ['PUT', `${base}/branches/${created.id}/hours`],
    ]);
    expect(writes()[0]!.body).toEqual(expect.objectContaining({ lat: 4.6371235, lng: -75.5706123 }));
    expect((writes()[1]!.body as { hours: unknown[] }).hours).toHaveLength(7);
    expect(await screen.findByTestId(`branch-${created.id}`)).toHaveTextContent(/Con horario/);
  });

  it('retries a new branch whose hours failed on the branch it made, with only the changes and the hours', async () => {
    // Refuses the first PUT of the hours and lets later ones through, so the same save button
    // meets a failure and then a success.
    let failHours = true;
    const { writes, base, branches } = await openBranches((method, path) => {
      if (method === 'PUT' && path.endsWith('/hours') && failHours) {
        failHours = false;
        return failure(422, 'Revisa el horario.');
      }
      return null;
    });
    await newBranch();
    await chooseSalento();
    fireEvent(screen.getByTestId('day-open-2'), 'valueChange', true);
    await save();
    expect(await screen.findByTestId('branch-error')).toHaveTextContent('Revisa el horario.');
    // Still the page for a new branch, although the server has already stored one. The retry must
    // remember that id.
    expect(screen.getByText('Nueva sede')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('branch-name'), 'Sede norte');
    await save();
    await screen.findByText('Sede guardada.');
    const created = branches().at(-1)!;
    // The second save sends no second POST. It patches the branch already made with the one field
    // that changed since, then sends the hours again because they were never stored.
    expect(writes().map((w) => [w.method, w.path, w.body])).toEqual([
      ['POST', `${base}/branches`, expect.objectContaining({ name: 'Sede centro' })],
      ['PUT', `${base}/branches/${created.id}/hours`, expect.anything()],
      ['PATCH', `${base}/branches/${created.id}`, { name: 'Sede norte' }],
      ['PUT', `${base}/branches/${created.id}/hours`, expect.anything()],
    ]);
    // The server's side of the same rule: a repeated save must not leave two branches behind.
    expect(branches().filter((b) => !b.isMain)).toHaveLength(1);
  });

  it('closes with true and says the hours are missing when a created branch comes back without an id', async () => {
    // The branch is really created; just the id in the answer is replaced by a text that can't be
    // used as one.
    const { writes } = await openBranches((method, path) =>
      method === 'POST' && path.endsWith('/branches')
        ? async (answer) => {
            const body = await answer.json();
            return new Response(JSON.stringify({ data: { ...body.data, id: 'x' } }), {
              status: 201,
              headers: { 'Content-Type': 'application/json' },
            });
          }
        : null,
    );
    await newBranch();
    await chooseSalento();
    fireEvent(screen.getByTestId('day-open-2'), 'valueChange', true);
    // Without an id there is no address for the hours. The editor is expected to close, since the
    // branch exists, and to say that the hours weren't saved instead of reporting full success.
    await save();
    expect(await screen.findByText(HOURS_NOT_SAVED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Sede guardada.')).toBeNull();
    expect(await screen.findByText('Sede centro')).toBeTruthy();
    // One POST and nothing else: neither a PUT to a made-up path nor a second attempt at creating
    // the branch.
    expect(writes().map((w) => w.method)).toEqual(['POST']);
  });

  it('saves an untouched branch with no request, and a cleared address as null held for review', async () => {
    const { writes, demo, businessId, base, detailLoads } = await openBranches();
    const main = demo.data.businessById.get(businessId)!.branches[0]!;
    // Even a save that sends no write reloads the page, so the count has to start from here.
    const loads = detailLoads();
    fireEvent.press(screen.getByTestId(`branch-${main.id}`));
    await screen.findByText('Editar sede');
    // The main branch can't be deleted, so its editor has no such button.
    expect(screen.queryByTestId('branch-delete')).toBeNull();
    // The map settling where it was made is no move.
    act(() => tileCameras.at(-1)!.pan(main.lat, main.lng));
    await save();
    expect(await screen.findByText('Sede guardada.')).toBeTruthy();
    // The editor compares with what it loaded, and an unchanged form gives no PATCH and no PUT.
    expect(writes()).toEqual([]);
    await waitFor(() => expect(detailLoads()).toBe(loads + 1));

    fireEvent.press(await screen.findByTestId(`branch-${main.id}`));
    await screen.findByText('Editar sede');
    fireEvent.changeText(screen.getByTestId('branch-address'), '');
    await save();
    // Just the changed field is sent. The cleared address goes as null, because leaving it out
    // would mean that it hasn't changed.
    expect(writes()).toEqual([
      { method: 'PATCH', path: `${base}/branches/${main.id}`, body: { address_line: null } },
    ]);
    expect(
      await screen.findByText(
        'Guardado. Los cambios de dirección o ubicación se publican cuando VADIZUZ los revise.',
      ),
    ).toBeTruthy();
    // The notice on the page shows that the reload brought the pending change back from the
    // server.
    expect(await screen.findByTestId('owner-pending-changes')).toBeTruthy();
  });

  it('deletes a branch that is not the main one after the question; a refusal keeps the page', async () => {
    // The first DELETE is refused and the next one reaches the server, which lets one test cover
    // both outcomes.
    let refuse = true;
    const { writes, branches } = await openBranches((method) => {
      if (method === 'DELETE' && refuse) {
        refuse = false;
        return failure(422, 'No se pudo eliminar.');
      }
      return null;
    });
    await newBranch('Sede sur');
    await chooseSalento();
    await save();
    const created = branches().at(-1)!;
    fireEvent.press(await screen.findByTestId(`branch-${created.id}`));
    fireEvent.press(await screen.findByTestId('branch-delete'));
    expect(
      await screen.findByText('Dejará de aparecer en tu ficha con su dirección y horarios.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('branch-delete-confirm'));
    expect(await screen.findByText('No se pudo eliminar.')).toBeTruthy();
    // After the refusal the editor must still be open, so that the owner can try again from the
    // same page.
    expect(screen.getByText('Editar sede')).toBeTruthy();
    fireEvent.press(screen.getByTestId('branch-delete'));
    fireEvent.press(await screen.findByTestId('branch-delete-confirm'));
    expect(await screen.findByText('Sede eliminada.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`branch-${created.id}`)).toBeNull());
    // Two requests, one refused and one carried out; each needed its own confirmation.
    expect(writes().filter((w) => w.method === 'DELETE')).toHaveLength(2);
    expect(branches().some((b) => b.id === created.id)).toBe(false);
  });
});

describe('special dates', () => {
  // Opens the main branch, which already exists and therefore offers special dates. The undefined
  // argument makes openBranches use its default override.
  async function openMain(prepare?: (demo: DemoServer, businessId: number) => void) {
    const opened = await openBranches(undefined, prepare);
    const main = opened.demo.data.businessById.get(opened.businessId)!.branches[0]!;
    fireEvent.press(screen.getByTestId(`branch-${main.id}`));
    await screen.findByTestId('exception-add');
    const posts = () => opened.writes().filter((w) => w.path.endsWith('/hour-exceptions'));
    return { ...opened, main, posts };
  }

  // Fires the date picker's own change event, since the native dialog can't be operated in a test.
  const pickDay = (date: Date) =>
    fireEvent(screen.getByTestId('exception-date-picker'), 'change', { type: 'set' }, date);

  async function enterDate(date: Date) {
    fireEvent.press(screen.getByTestId('exception-add'));
    fireEvent.press(await screen.findByTestId('exception-date'));
    pickDay(date);
  }

  /** Six days ahead on the device's calendar, well inside the allowed range in any zone. */
  const soon = () => {
    const now = new Date();
    // Built from year, month and day, which gives local midnight. A day past the end of the month
    // rolls over: 28 January plus 6 is 3 February.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6);
  };
  // Uses the local parts of the date. toISOString would give the UTC day, which near midnight can
  // be the day before or after. Months count from 0, hence the + 1.
  const dayText = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  it('waits for a date; a closed day sends no times and a blank note as null, and its row reads "Cerrado"', async () => {
    const { posts } = await openMain();
    expect(screen.getByText('Sin fechas especiales.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exception-add'));
    await screen.findByTestId('exception-sheet');
    expect(screen.getByText('Elegir fecha')).toBeTruthy();
    // Pressed before any date has been chosen: the sheet must hold the request back.
    fireEvent.press(screen.getByTestId('exception-save'));
    expect(posts()).toEqual([]);
    fireEvent.press(screen.getByTestId('exception-date'));
    const day = soon();
    pickDay(day);
    // Blanks alone count as no note and must arrive as null, like the blank address of a branch.
    fireEvent.changeText(screen.getByTestId('exception-note'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('exception-save')));
    // Both times are null for a closed day; the sheet's default hours must not slip into the body.
    expect(posts().map((p) => p.body)).toEqual([
      { date: dayText(day), is_closed: true, opens_at: null, closes_at: null, note: null },
    ]);
    expect(await screen.findByText('Fecha especial guardada.')).toBeTruthy();
    expect(screen.getByTestId(`exception-${dayText(day)}-hours`)).toHaveTextContent('Cerrado');
  });

  it('with the switch off sends the untouched 08:00 and 14:00; the row shows them and the note; delete removes it', async () => {
    const { posts, writes } = await openMain();
    const day = soon();
    await enterDate(day);
    fireEvent(screen.getByTestId('exception-closed'), 'valueChange', false);
    // The defaults are shown as soon as the day counts as open, and they are sent even if the
    // owner never touches them.
    expect(screen.getByTestId('exception-opens')).toHaveTextContent('Abre 08:00');
    expect(screen.getByTestId('exception-closes')).toHaveTextContent('Cierra 14:00');
    // The spaces around the note must be gone in both the request and the row.
    fireEvent.changeText(screen.getByTestId('exception-note'), ' Festivo ');
    await act(async () => fireEvent.press(screen.getByTestId('exception-save')));
    expect(posts()[0]!.body).toEqual({
      date: dayText(day),
      is_closed: false,
      opens_at: '08:00',
      closes_at: '14:00',
      note: 'Festivo',
    });
    const row = await screen.findByTestId(`exception-${dayText(day)}-hours`);
    expect(row).toHaveTextContent('08:00–14:00 · Festivo');

    await act(async () => fireEvent.press(screen.getByTestId(`exception-${dayText(day)}-delete`)));
    await waitFor(() => expect(screen.queryByTestId(`exception-${dayText(day)}`)).toBeNull());
    expect(writes().at(-1)).toEqual(expect.objectContaining({ method: 'DELETE' }));
    // A special date is addressed by its day, not by an id.
    expect(
      writes()
        .at(-1)!
        .path.endsWith(`/hour-exceptions/${dayText(day)}`),
    ).toBe(true);
  });

  it('sends a picked 9 March 2025 as that calendar day, far from Bogotá', async () => {
    const { posts } = await openMain();
    // Month 2 is March, and the value is midnight on the device's clock. Converting it to another
    // zone before reading the day could give 8 March. Just the request is checked here, not the
    // server's answer.
    await enterDate(new Date(2025, 2, 9));
    await act(async () => fireEvent.press(screen.getByTestId('exception-save')));
    expect((posts()[0]!.body as { date: string }).date).toBe('2025-03-09');
  });

  it('offers no delete for a date read without its day', async () => {
    await openMain((demo, businessId) => {
      // Works on the server's editable copy of the branches, so that the entry is part of what the
      // page loads.
      const main = editableBranches(
        { data: demo.data, store: demo.store, now: new Date() },
        demo.data.businessById.get(businessId)!,
      )[0]!;
      main.hourExceptions.push({ date: '', isClosed: true, opensAt: null, closesAt: null, note: 'Sin día' });
    });
    // The row's id is built around the date, so an empty one leaves two hyphens together.
    expect(screen.getByTestId('exception--hours')).toHaveTextContent('Cerrado · Sin día');
    // Deleting needs the day in the path. Without it there is nothing to address, so the row is
    // shown without its button.
    expect(within(screen.getByTestId('exceptions')).queryByLabelText('Quitar fecha')).toBeNull();
  });
});
