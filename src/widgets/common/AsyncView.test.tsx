/*
 * Exercises `AsyncView` over real queries whose answers the tests control: loading, error, empty
 * and data states, reloads, and a change of query key. The usual path is `scriptedLoad`, then
 * `renderScripted`, then settling `calls[n]` inside `act` and waiting for the view to follow. The
 * shared `builder` stores the reload callback in a module variable, so a test can start a reload
 * and watch it settle. Each test makes its own query client, which keeps cached answers from
 * leaking into the next one.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { createQueryClient } from '@/state/queryClient';

import { AsyncView, type AsyncViewProps } from './AsyncView';

/**
 * Exposes the two settling functions of a promise. The executor runs synchronously inside `new
 * Promise`, so both are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose answers the test hands out one by one. */
function scriptedLoad<T>() {
  // One entry per load, in call order: `calls[0]` is the load made on mount, `calls[1]` the first
  // reload or retry. An entry exists only once the query has run `load`.
  const calls: ReturnType<typeof deferred<T>>[] = [];
  const load = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/**
 * The reload callback from the latest `builder` call. It stays null until content has been drawn,
 * so a test must wait for data before using it.
 */
let reload: (() => Promise<void>) | null = null;

function builder(data: string[], run: () => Promise<void>) {
  reload = run;
  return (
    <Pressable testID="content" onPress={() => void run()}>
      <Text>{data.join(', ')}</Text>
    </Pressable>
  );
}

/**
 * Lets a query also match elements hidden from accessibility, which the library may otherwise
 * leave out.
 */
const hidden = { includeHiddenElements: true };

type LookProps = Omit<AsyncViewProps<string[]>, 'query' | 'builder' | 'loadingLabel'> & {
  loadingLabel?: string;
};

/** The view over one query whose answers come from `load`, in a client of its own. */
function renderScripted(load: () => Promise<string[]>, look: LookProps = {}) {
  function Scripted() {
    const query = useQuery({ queryKey: ['scripted'], queryFn: load });
    return <AsyncView query={query} builder={builder} loadingLabel="Cargando" {...look} />;
  }
  return render(
    <QueryClientProvider client={createQueryClient()}>
      <Scripted />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  reload = null;
});

describe('AsyncView', () => {
  it('shows six skeleton rows under its label, then the data', async () => {
    const { load, calls } = scriptedLoad<string[]>();
    renderScripted(load, { loadingLabel: 'Cargando lugares', skeleton: true });
    expect(screen.getByLabelText('Cargando lugares')).toBeTruthy();
    // `AsyncView` asks for six rows and each row is expected to draw four boxes, so 24 in all;
    // changing either the row count or the row's layout changes this number.
    expect(screen.getAllByTestId('skeleton-box', hidden)).toHaveLength(6 * 4);

    await act(async () => calls[0]!.resolve(['Parque', 'Museo']));
    expect(await screen.findByText('Parque, Museo')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando lugares')).toBeNull();
  });

  it('shows the loading mark with its label without the skeleton flag', () => {
    const { load } = scriptedLoad<string[]>();
    renderScripted(load, { loadingLabel: 'Cargando eventos' });
    expect(screen.getByTestId('loading-mark')).toBeTruthy();
    expect(screen.getByLabelText('Cargando eventos')).toBeTruthy();
    expect(screen.getByText('Cargando eventos', hidden)).toBeTruthy();
  });

  it('shows "Sin conexión" for an offline failure and loads again, once, on "Reintentar"', async () => {
    const { load, calls } = scriptedLoad<string[]>();
    renderScripted(load);
    await act(async () => calls[0]!.reject(ApiException.offline()));
    expect(await screen.findByText('Sin conexión')).toBeTruthy();
    expect(screen.getByText(ApiException.offline().displayMessage)).toBeTruthy();

    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByLabelText('Cargando')).toBeTruthy();
    // Two calls are the load on mount and the one press. An automatic retry by the client would
    // raise the count, so this also pins down that an offline failure is not retried on its own.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(['Café']));
    expect(await screen.findByText('Café')).toBeTruthy();
  });

  it('keeps the data on screen through a failed reload, and takes a later successful one', async () => {
    const { load, calls } = scriptedLoad<string[]>();
    renderScripted(load);
    await act(async () => calls[0]!.resolve(['Uno']));
    expect(await screen.findByText('Uno')).toBeTruthy();

    // Turns true only if the promise from `reload` fulfils. The query's `refetch` resolves even
    // when the load fails, unless told to throw, so a failed reload still completes for whoever
    // awaits it.
    let settled = false;
    await act(async () => {
      void reload!().then(() => (settled = true));
    });
    expect(screen.getByText('Uno')).toBeTruthy();
    // The query now holds both the old data and an error. `AsyncView` looks at the error only when
    // there is no data, so "Uno" must stay.
    await act(async () => calls[1]!.reject(new ApiException('server_error', 'Falla', 500)));
    await waitFor(() => expect(settled).toBe(true));
    expect(screen.getByText('Uno')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();

    // Pressing the content runs the `reload` handed to `builder`, which makes the third load and
    // therefore `calls[2]`.
    fireEvent.press(screen.getByTestId('content'));
    await act(async () => calls[2]!.resolve(['Dos']));
    expect(await screen.findByText('Dos')).toBeTruthy();
  });

  it('shows the empty view for empty data, in a list that can be pulled to refresh', async () => {
    const { load, calls } = scriptedLoad<string[]>();
    renderScripted(load, {
      isEmpty: (data) => data.length === 0,
      empty: <Text>Aún no hay lugares</Text>,
      testID: 'async',
    });
    await act(async () => calls[0]!.resolve([]));
    expect(await screen.findByText('Aún no hay lugares')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();

    const list = screen.getByTestId('async');
    // Calls the handler on the refresh control's props directly, standing in for the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
    // The list is looked up again on each attempt because the element found earlier may carry
    // props from before the refetch began. The flag follows the query's `isRefetching`, which
    // holds while `calls[1]` is unanswered.
    await waitFor(() => expect(screen.getByTestId('async').props.refreshControl.props.refreshing).toBe(true));
    await act(async () => calls[1]!.resolve(['Plaza']));
    expect(await screen.findByText('Plaza')).toBeTruthy();
  });

  // Columns are the case name, the extra props, the answer and whether the empty view is expected.
  // The first two rows use the default test for emptiness; the last shows that a caller's
  // `isEmpty` overrides it, even for a list with an item.
  it.each([
    ['an empty list, with no test of its own', {}, [], true],
    ['a list with items', {}, ['Plaza'], false],
    ['data its own test calls empty', { isEmpty: () => true }, ['Plaza'], true],
  ])('with an empty view: %s', async (_case, look, answer, empty) => {
    const { load, calls } = scriptedLoad<string[]>();
    renderScripted(load, { ...look, empty: <Text>Aún no hay lugares</Text> });
    await act(async () => calls[0]!.resolve(answer));
    await screen.findByText(empty ? 'Aún no hay lugares' : 'Plaza');
    // Content and empty view exclude each other, so the builder's element must be missing exactly
    // when `empty` is true.
    expect(screen.queryByTestId('content') === null).toBe(empty);
  });

  it('hands empty data to the builder when there is no empty view', async () => {
    const { load, calls } = scriptedLoad<string[]>();
    // `isEmpty` says yes, but without an `empty` node `AsyncView` never consults it and goes on to
    // the builder.
    renderScripted(load, { isEmpty: () => true });
    await act(async () => calls[0]!.resolve([]));
    expect(await screen.findByTestId('content')).toBeTruthy();
  });

  it('wraps the loading and error views only', async () => {
    const { load, calls } = scriptedLoad<string[]>();
    const wrap = (view: React.ReactElement) => <Pressable testID="app-bar">{view}</Pressable>;
    renderScripted(load, { wrap });
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    await act(async () => calls[0]!.reject(new ApiException('not_found', 'No existe', 404)));
    expect(await screen.findByText('No disponible')).toBeTruthy();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    // The second entry appears only when the retry has run `load`; reading `calls[1]` sooner could
    // find undefined.
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]!.resolve(['Uno']));
    expect(await screen.findByTestId('content')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});

describe('AsyncView over a query', () => {
  /** A screen that loads the places of one city through a query keyed by that city. */
  function CityPlaces({ city, answers }: { city: string; answers: Map<string, Promise<string[]>> }) {
    // The city is part of the key, so a new city switches the view to another cache entry.
    // `answers` must hold a promise for each city rendered.
    const query = useQuery({ queryKey: ['places', city], queryFn: () => answers.get(city)! });
    return <AsyncView query={query} builder={builder} loadingLabel="Cargando lugares" />;
  }

  // The client is passed in so that a rerender can reuse it; a new client would bring an empty
  // cache and prove nothing about late answers.
  function renderWith(client: QueryClient, ui: ReactElement) {
    return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  }

  it('shows only the answer of the latest key, even when the earlier one lands last', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const answers = new Map([
      ['salento', first.promise],
      ['filandia', second.promise],
    ]);
    const client = createQueryClient();
    const view = renderWith(client, <CityPlaces city="salento" answers={answers} />);
    expect(screen.getByLabelText('Cargando lugares')).toBeTruthy();

    view.rerender(
      <QueryClientProvider client={client}>
        <CityPlaces city="filandia" answers={answers} />
      </QueryClientProvider>,
    );
    await act(async () => second.resolve(['Mirador de Filandia']));
    expect(await screen.findByText('Mirador de Filandia')).toBeTruthy();
    // The query layer hands answers over on a timer: give the late one every chance to show.
    await act(async () => {
      // The late answer belongs to the "salento" key, while the view now observes "filandia", so
      // it may fill the cache but must not reach the screen.
      first.resolve(['Valle de Cocora']);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(screen.getByText('Mirador de Filandia')).toBeTruthy();
    expect(screen.queryByText('Valle de Cocora')).toBeNull();
  });

  it('offers "Reintentar" after a server failure, and shows the data the retry brings', async () => {
    // Counts loads across renders: the first throws an `ApiException`, which `AsyncView` shows
    // with its retry button, and the second returns the offers.
    let calls = 0;
    function Offers() {
      const query = useQuery({
        queryKey: ['offers'],
        queryFn: async () => {
          calls += 1;
          if (calls === 1) throw new ApiException('offline', 'Sin conexión');
          return ['2x1 en café'];
        },
      });
      return <AsyncView query={query} builder={builder} loadingLabel="Cargando ofertas" />;
    }
    renderWith(createQueryClient(), <Offers />);
    fireEvent.press(await screen.findByText('Reintentar'));
    expect(await screen.findByText('2x1 en café')).toBeTruthy();
  });
});
