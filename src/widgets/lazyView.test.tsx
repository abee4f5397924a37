/*
 * Drives a lazily loaded view through its three outcomes: the code arrives, the fetch fails and is
 * retried, or the module itself throws. Each test builds its own view around a mocked loader,
 * because the loaded code and the pending promise live in the closure of that one call and would
 * otherwise carry over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>Hola, {name}</Text>;
}

const placeholder = () => <Text>Cargando vista</Text>;

/** What the bundler's loader throws when a chunk's script does not arrive. */
function chunkFailure(): Error {
  const error = new Error('Loading module /_expo/static/js/web/Greeting.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

/**
 * Catches what the lazy view rethrows while rendering and prints its message, so a test can tell a
 * crash from the retry panel.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>Falló: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyView', () => {
  it('shows the placeholder until the code arrives, then the view; later draws need no wait', async () => {
    // Assigned when the loader runs, so it can be called only after the first render has started
    // the fetch; until then the placeholder stays up.
    let arrive!: () => void;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))));
    const Lazy = lazyView(load, { placeholder });
    const first = render(<Lazy name="Ana" />);
    expect(screen.getByText('Cargando vista')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    first.unmount();

    // A fresh mount finds the component already stored, so it draws without an `act` wait and the
    // loader's count stays at one.
    render(<Lazy name="Luis" />);
    expect(screen.getByText('Hola, Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers "Reintentar" when the chunk does not arrive, and fetches it again on a tap', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyView(load, { placeholder });
    render(<Lazy name="Ana" />);
    expect(await screen.findByText('Sin conexión')).toBeTruthy();
    // The tap clears the failure and raises the attempt number, which reruns the effect; the
    // rejected promise was dropped, so the loader is called a second time.
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(await screen.findByText('Hola, Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('sends any other failure of the module to the error boundary', async () => {
    // React logs errors that reach a boundary, and this one is expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = lazyView<{ name: string }>(() => Promise.reject(new TypeError('x is not a function')), {
      placeholder,
    });
    render(
      <Boundary>
        <Lazy name="Ana" />
      </Boundary>,
    );
    expect(await screen.findByText('Falló: x is not a function')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });
});
