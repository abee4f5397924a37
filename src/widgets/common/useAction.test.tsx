/*
 * Drives the hook through a one-button form and checks what becomes of a press whose work
 * succeeds, is rejected with an ApiException, or is rejected with any other error. Each test swaps
 * the error reporter for one that collects into an array, so the absence of a report can be
 * asserted too. Work settles in promise callbacks, so the steps that let it settle run inside an
 * async act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { setErrorReporter } from '@/lib/reportError';

import { useAction } from './useAction';

/**
 * Printing the caught error shows both that the throw reached a boundary and which error it was.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught: {String(this.state.error)}</Text> : this.props.children;
  }
}

function Form({ work, onFailure }: { work: () => Promise<void>; onFailure?: (e: ApiException) => void }) {
  const action = useAction();
  return (
    <Pressable testID="send" onPress={() => action.run(work, onFailure)}>
      <Text>{action.busy ? 'Enviando…' : 'Enviar'}</Text>
    </Pressable>
  );
}

describe('useAction', () => {
  let reported: unknown[];
  let restore: () => void;
  beforeEach(() => {
    reported = [];
    restore = setErrorReporter((error) => reported.push(error));
    // React logs errors caught by a boundary through console.error, which would clutter the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });

  it('is busy while the work runs and sends once on a double tap', async () => {
    let finish = () => {};
    // The promise stays pending until finish is called, holding the form busy across both presses.
    const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Form work={work} />);
    fireEvent.press(screen.getByTestId('send'));
    // The button is never disabled, so this press does reach run, which returns early.
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByText('Enviando…')).toBeTruthy();
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('Enviar')).toBeTruthy();
  });

  it('hands a server failure to the screen and reports nothing', async () => {
    const onFailure = jest.fn();
    const failure = new ApiException('offline', 'Sin conexión.');
    render(<Form work={() => Promise.reject(failure)} onFailure={onFailure} />);
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(reported).toEqual([]);
    expect(screen.getByText('Enviar')).toBeTruthy();
  });

  it('reports a bug and throws it to the nearest boundary', async () => {
    const bug = new TypeError('x is undefined');
    render(
      <Boundary>
        <Form work={() => Promise.reject(bug)} onFailure={jest.fn()} />
      </Boundary>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(reported).toEqual([bug]);
    expect(screen.getByText('caught: TypeError: x is undefined')).toBeTruthy();
  });
});
