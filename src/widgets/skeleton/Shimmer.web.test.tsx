/*
 * Runs the web shimmer through its two jobs: mounting a band in every block according to the
 * reduced-motion setting, and telling blocks where they sit. The first test renders real
 * components and drives the setting through the mocked AccessibilityInfo. The second calls
 * placeBlocks directly on hand-made nodes, whose shared log shows the order of reads and writes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { placeBlocks, Shimmer, SkeletonBox } from './Shimmer.web';

const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  jest.clearAllMocks();
  reduceMotion.mockResolvedValue(false);
});

describe('the web shimmer', () => {
  it('puts a band in every block at once, and none while motion is reduced', async () => {
    // Replaces the false set in beforeEach, and must come before render, because the setting is
    // asked for as soon as the first view subscribes.
    reduceMotion.mockResolvedValue(true);
    render(
      <Shimmer>
        <SkeletonBox width={40} height={40} radius={12} />
        <SkeletonBox width="70%" height={14} radius={6} />
      </Shimmer>,
    );
    // Lets the pending answer settle; until it does, the setting counts as false and the bands
    // would still be there.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('shimmer-band', hidden)).toHaveLength(0);

    // Each recorded call holds the event name and then the handler, so the second entry is what
    // the platform would call on a change.
    const [, onChange] = addListener.mock.calls[0] as unknown as [string, (value: boolean) => void];
    await act(async () => onChange(false));
    const bands = screen.getAllByTestId('shimmer-band', hidden);
    expect(bands).toHaveLength(2);
    expect(bands.map((band) => band.props.dataSet)).toEqual([{ zvMotion: 'sweep' }, { zvMotion: 'sweep' }]);
  });

  it('tells each block where it sits inside the shimmer, and the shimmer its width, reading before writing', () => {
    // A read after a write would force the browser to lay the page out again, once per block.
    const calls: ('read' | 'write')[] = [];
    // Stands in for an element with just the members placeBlocks touches. Each node keeps its own
    // variables, while all of them append to the one calls log.
    const node = (left: number, width: number) => {
      const vars = new Map<string, string>();
      return {
        vars,
        getBoundingClientRect: () => {
          calls.push('read');
          return { left, width };
        },
        style: {
          setProperty: (name: string, value: string) => {
            calls.push('write');
            vars.set(name, value);
          },
        },
      };
    };
    // A shimmer that starts 16 px into the page: the blocks' places count from its own edge.
    const blocks = [node(16, 72), node(100, 180), node(374, 220)];
    const root = {
      ...node(16, 358),
      querySelectorAll: (selector: string) => (selector === '[data-zv-sweep-box]' ? blocks : []),
    };
    placeBlocks(root as unknown as HTMLElement);
    expect(root.vars.get('--zv-sweep-w')).toBe('358px');
    // Each offset is the block's left edge minus the shimmer's 16: 16 − 16 = 0, 100 − 16 = 84 and
    // 374 − 16 = 358.
    expect(blocks.map((block) => block.vars.get('--zv-sweep-x'))).toEqual(['0px', '84px', '358px']);
    // Four of each, for the root and its three blocks. Interleaving them would give the same
    // offsets, so only this order check would notice.
    expect(calls).toEqual([...Array(4).fill('read'), ...Array(4).fill('write')]);
  });
});
