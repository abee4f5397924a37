/*
 * Checks that a table's late entries are fetched along with lazily loaded views, that a failed
 * fetch is tried again by the next view, and that a component then reads them at its first draw.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { importView } from '@/lib/sharedChunk';

import { lazyTable } from './lazyTable';

const chunkFailure = () => Object.assign(new Error('offline'), { name: 'AsyncRequireError' });

describe('lazyTable', () => {
  it('fetches its rest with every lazily loaded view, once, and again after a failed fetch', async () => {
    let failing = true;
    const load = jest.fn(() => (failing ? Promise.reject(chunkFailure()) : Promise.resolve({ later: 'L' })));
    const table = lazyTable({ first: 'F' }, ['later'], load);
    function Probe({ keys }: { keys: string[] }) {
      return <Text testID="probe">{keys.map((key) => table.useEntry(key) ?? '-').join(' ')}</Text>;
    }

    // The view's own loader resolves; the rejection is the table's, so a view is held back while
    // the rest is absent.
    await expect(importView(() => Promise.resolve('view'))).rejects.toThrow('offline');
    failing = false;
    await expect(importView(() => Promise.resolve('view'))).resolves.toBe('view');
    await importView(() => Promise.resolve('view'));
    // Three imports, two loads: one rejected, one resolved, and the third import reuses the
    // finished fetch.
    expect(load).toHaveBeenCalledTimes(2);
    // Once a view is in, the rest is there at its first draw; a key from outside finds nothing.
    render(<Probe keys={['first', 'later', 'constructor', 'unknown']} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('F L - -');
  });
});
