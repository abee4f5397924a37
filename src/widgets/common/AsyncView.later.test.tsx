/*
 * Checks the hand-over from loading view to content when `useDrawnLater` runs in its web form.
 * `renderRecorded` mounts an `AsyncView` over a query and logs, render by render, which callback
 * drew: `wrap` for the loading or bare frame, `builder` for the content. The test then answers the
 * load and inspects the order of the log.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Fragment, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '@/state/queryClient';

import { AsyncView } from './AsyncView';

// As in the web build: a new answer is drawn a render after it arrives.
jest.mock('./drawnLater', () => jest.requireActual('./drawnLater.web'));

/** What the view drew in place of its content, in order: the loading view or the bare frame. */
function renderRecorded(load: () => Promise<string[]>) {
  const drawn: string[] = [];
  const wrap = (view: ReactElement) => {
    // `AsyncView` passes an empty fragment to `wrap` when it has neither data nor an
    // `ApiException` to show, so the type tells a blank frame from a loading one.
    drawn.push(view.type === Fragment ? 'blank' : 'loading');
    return view;
  };
  function Recorded() {
    const query = useQuery({ queryKey: ['later'], queryFn: load });
    return (
      <AsyncView
        query={query}
        loadingLabel="Cargando"
        wrap={wrap}
        builder={(data) => {
          drawn.push('content');
          return <Text>{data.join(', ')}</Text>;
        }}
      />
    );
  }
  render(
    <QueryClientProvider client={createQueryClient()}>
      <Recorded />
    </QueryClientProvider>,
  );
  return drawn;
}

describe('AsyncView drawing an answer a render after it arrives', () => {
  it('keeps the loading view until the answer is drawn, with no blank frame between', async () => {
    // Assigned when the mounted query runs its load, so it can be called only after
    // `renderRecorded` returns.
    let answer!: (value: string[]) => void;
    const drawn = renderRecorded(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => answer(['Parque', 'Museo']));
    expect(await screen.findByText('Parque, Museo')).toBeTruthy();
    expect(drawn).not.toContain('blank');
    expect(drawn.at(-1)).toBe('content');
    expect(drawn.indexOf('content')).toBeGreaterThan(drawn.lastIndexOf('loading'));
  });
});
