/*
 * Drives the banner through real connectivity and offline controllers, with a fake network source,
 * an in-memory file store and a stub client beneath them. Packs are placed in the store as JSON,
 * read by useCity, and the app is then reported offline to make the banner appear. The last test
 * controls the moment each download answers, to count renders while one runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { FakeConnectivitySource } from '@test/fakes/fakeConnectivity';
import { MemoryFileStore } from '@test/fakes/memoryFileStore';

import type { JsonMap } from '@/models/json';

import { ConnectivityContext, ConnectivityController } from '@/offline/connectivity';
import { NO_PACK_MESSAGE, OfflineBanner, PACK_DEFAULT_MESSAGE, savedLabel } from './OfflineBanner';
import { FilePackStorage, OfflineController, OfflineControllerContext } from '@/offline/offlineController';

// 15:05 in Bogotá; already the next day in the zone the tests run in.
const SAVED = new Date('2025-03-10T20:05:00Z');

/**
 * Mirrors the stored file: the pack itself beside its save time and etag. The banner's date comes
 * from saved_at.
 */
const storedText = (pack: JsonMap) => JSON.stringify({ pack, saved_at: SAVED.toISOString(), etag: null });

/**
 * Builds both controllers on city 7. A null pack leaves the store without a file for that city,
 * unless the caller's own store holds one.
 */
async function controllers(pack: JsonMap | null, files = new MemoryFileStore()) {
  const connectivity = new ConnectivityController(new FakeConnectivitySource());
  if (pack) files.files.set('city_pack_7.json', storedText(pack));
  // This request never settles, so no download can replace the pack a test has stored.
  const client = { getConditional: () => new Promise<never>(() => undefined) };
  const offline = new OfflineController(client, connectivity, new FilePackStorage(files));
  // Awaited so that the stored pack is read before the first render.
  await offline.useCity(7);
  return { connectivity, offline };
}

function show({ connectivity, offline }: Awaited<ReturnType<typeof controllers>>) {
  return render(
    <ConnectivityContext.Provider value={connectivity}>
      <OfflineControllerContext.Provider value={offline}>
        <OfflineBanner padding={16} />
      </OfflineControllerContext.Provider>
    </ConnectivityContext.Provider>,
  );
}

describe('OfflineBanner', () => {
  it('writes the saved time on Bogotá clock, day and time alike', () => {
    expect(savedLabel(SAVED)).toBe('10 mar 2025 a las 3:05 p. m.');
  });

  it('takes no space while online, and none without a connectivity controller', async () => {
    // A pack is stored here, which shows that being online is what hides the banner, not the lack
    // of saved data.
    const c = await controllers({ notice: 'x' });
    expect(show(c).toJSON()).toBeNull();
    expect(render(<OfflineBanner />).toJSON()).toBeNull();
  });

  it('appears when the app goes offline, with the time of the saved pack', async () => {
    const c = await controllers({ municipality: { name: 'Salento' } });
    show(c);
    // The report changes state that a mounted banner follows, so it runs inside act to have the
    // new render done before the queries.
    act(() => c.connectivity.reportApiOffline());
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByTestId('lucide-e193', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByText('Sin conexión · mostrando información guardada el 10 mar 2025 a las 3:05 p. m.'),
    ).toBeTruthy();
    expect(screen.getByText(PACK_DEFAULT_MESSAGE)).toBeTruthy();
    act(() => c.connectivity.reportApiOnline());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  // Columns are the case name, the pack, the title and the message. An empty notice counts as none
  // and gives the default message.
  it.each<[string, JsonMap | null, string, string]>([
    ['no pack', null, 'Sin conexión', 'Revisa tu internet. Las llamadas y "Cómo llegar" siguen funcionando.'],
    ['a pack with its own notice', { notice: 'Datos de la feria' }, 'guardada el', 'Datos de la feria'],
    [
      'a pack with an empty notice',
      { notice: '' },
      'guardada el',
      'Horarios, precios y disponibilidad pueden haber cambiado; confírmalos con el negocio.',
    ],
  ])('offline with %s', async (_, pack, title, message) => {
    const c = await controllers(pack);
    // Reported before rendering, so this covers a banner that mounts when the app is already
    // offline.
    c.connectivity.reportApiOffline();
    show(c);
    // With a pack the title also carries the date, so just a part of it is matched; without one
    // the whole title must match.
    expect(screen.getByText(title, { exact: pack === null })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('follows the offline controller: a pack read for the new city shows its time', async () => {
    // City 7 has no file while city 8 does, so the pack appears only after the change of city.
    const c = await controllers(
      null,
      new MemoryFileStore({ 'city_pack_8.json': storedText({ notice: 'Guardado' }) }),
    );
    c.connectivity.reportApiOffline();
    show(c);
    expect(screen.getByText(NO_PACK_MESSAGE)).toBeTruthy();
    await act(async () => {
      await c.offline.useCity(8);
    });
    expect(
      screen.getByText('Sin conexión · mostrando información guardada el 10 mar 2025 a las 3:05 p. m.'),
    ).toBeTruthy();
    expect(screen.getByText('Guardado')).toBeTruthy();
  });

  it('is not drawn again by a download that leaves the pack as it was', async () => {
    const files = new MemoryFileStore({ 'city_pack_7.json': storedText({ notice: 'Guardado' }) });
    const connectivity = new ConnectivityController(new FakeConnectivitySource());
    // Every download answers with nothing usable, so only the download flag changes.
    let answer: (() => void) | undefined;
    const client = {
      getConditional: () =>
        new Promise<{ body: string; etag: null; status: number }>((resolve) => {
          // Each request replaces this function, so calling it settles the latest one.
          answer = () => resolve({ body: '{}', etag: null, status: 200 });
        }),
    };
    const offline = new OfflineController(client, connectivity, new FilePackStorage(files));
    let renders = 0;
    // The profiler reports each commit in which something below it rendered, so the count stays at
    // 0 if a controller change does not reach the banner.
    render(
      <Profiler id="banner" onRender={() => (renders += 1)}>
        <ConnectivityContext.Provider value={connectivity}>
          <OfflineControllerContext.Provider value={offline}>
            <OfflineBanner />
          </OfflineControllerContext.Provider>
        </ConnectivityContext.Provider>
      </Profiler>,
    );
    // Runs one download in two steps: start it and see the flag up, then answer it and see the
    // flag down. The checks on refreshing prove that the flag did change, so a count of 0 cannot
    // come from a download that never ran.
    const download = async () => {
      await act(async () => {
        // Not awaited, since it cannot finish before the answer is given further down.
        void offline.refresh();
        await Promise.resolve();
      });
      expect(offline.refreshing).toBe(true);
      await act(async () => {
        answer?.();
        // A zero timeout lets the pending promise callbacks run before act ends.
        await new Promise((done) => setTimeout(done, 0));
      });
      expect(offline.refreshing).toBe(false);
    };
    // Loads the stored pack, then settles a request useCity may have started, so the counted
    // downloads begin from rest.
    await act(async () => {
      void offline.useCity(7);
      await new Promise((done) => setTimeout(done, 0));
    });
    await act(async () => {
      answer?.();
      await new Promise((done) => setTimeout(done, 0));
    });

    // Drops the renders of mounting and loading; the first count covers the hidden banner, the
    // second the visible one.
    renders = 0;
    await download();
    expect(renders).toBe(0);

    act(() => connectivity.reportApiOffline());
    expect(screen.getByText('Guardado')).toBeTruthy();
    renders = 0;
    await download();
    expect(renders).toBe(0);
    expect(screen.getByText('Guardado')).toBeTruthy();
  });
});
