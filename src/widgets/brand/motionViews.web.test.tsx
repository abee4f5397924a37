/*
 * Checks the web loader motions by the motion name each host element carries in its `dataSet`, not
 * by computed styles. Rerendering the same tree keeps component state, which is what both tests
 * are about: an intro that stays ended, and a tagline change that clears itself on a timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { LogoIntro, TaglineSwitcher } from './motionViews.web';

const hidden = { includeHiddenElements: true };

/** The motions on the screen, each with the text it moves. */
function motions() {
  // Only host elements have a string type; without that check a component passing `dataSet` down
  // would be listed as well as its host. `findByType` throws unless the moving element holds
  // exactly one `Text`.
  return screen.root
    .findAll((node) => typeof node.type === 'string' && node.props.dataSet !== undefined, { deep: true })
    .map((node) => [node.props.dataSet.zvMotion, node.findByType(Text).props.children]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web loader motions', () => {
  it('grows the logo in once: reduced motion ends the intro for good', () => {
    const logo = (still: boolean) => (
      <LogoIntro testID="logo" still={still}>
        <Text>logo</Text>
      </LogoIntro>
    );
    render(logo(false));
    expect(motions()).toEqual([['logo-intro', 'logo']]);
    screen.rerender(logo(true));
    expect(motions()).toEqual([]);
    // Motion back on: the intro must not play again over a logo already in place.
    screen.rerender(logo(false));
    expect(motions()).toEqual([]);
    // Shows that the empty list means a still logo, not one that has gone.
    expect(screen.getByTestId('logo', hidden)).toBeTruthy();
  });

  it('cross-fades to a new tagline for 450 ms, then leaves it standing alone and still', async () => {
    const lines = ['uno', 'dos'];
    const switcher = (index: number) => (
      <View>
        <TaglineSwitcher index={index} render={(i) => <Text>{lines[i]}</Text>} />
      </View>
    );
    render(switcher(0));
    // The first tagline is simply there.
    expect(motions()).toEqual([]);
    expect(screen.getByText('uno', hidden)).toBeTruthy();

    screen.rerender(switcher(1));
    expect(motions()).toEqual([
      ['tag-out', 'uno'],
      ['tag-in', 'dos'],
    ]);
    // The timer sets state, so the clock advances inside `act`. Stopping at 449 and then adding 1
    // pins the removal to exactly 450 ms.
    await act(async () => {
      jest.advanceTimersByTime(449);
    });
    expect(screen.queryByText('uno', hidden)).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('uno', hidden)).toBeNull();
    expect(motions()).toEqual([]);
    expect(screen.getByText('dos', hidden)).toBeTruthy();
  });
});
