/*
 * Tests list rows through what a user or screen reader meets: roles, presses and visible texts.
 * The first group covers when a row becomes a button and which lines it draws; the second covers
 * the switch row's colours and the reach of its tap area.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Switch, Text } from 'react-native';

import { buildZuvoTheme } from '@/theme/theme';
import { lightPalette } from '@/theme/tokens';
import { SwitchRow } from '@/widgets/forms/SwitchRow';

import { ListRow } from './ListRow';

describe('ListRow', () => {
  it('is a button only when it has something to do, and a disabled one does nothing', () => {
    const onPress = jest.fn();
    // Without `onPress` the row is a plain view, so no button role exists to be found.
    const { rerender } = render(<ListRow testID="row" title="Ciudad" subtitle="" />);
    expect(screen.queryByRole('button')).toBeNull();

    // The handler is passed here, so it is `disabled` alone that stops the press.
    rerender(<ListRow testID="row" title="Ciudad" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<ListRow testID="row" title="Ciudad" onPress={onPress} role="link" />);
    fireEvent.press(screen.getByRole('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps its own action beside the row's button, so each is pressed alone", () => {
    const open = jest.fn();
    const remove = jest.fn();
    render(
      <ListRow
        testID="row"
        title="Café"
        onPress={open}
        action={<Pressable accessibilityRole="button" accessibilityLabel="Quitar" onPress={remove} />}
      />,
    );
    // The row's test id sits on its button, so finding nothing inside it proves the action is a
    // sibling and not nested.
    expect(within(screen.getByTestId('row')).queryByLabelText('Quitar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Quitar'));
    // Counts of open and remove: pressing the action must not also open the row.
    expect([open.mock.calls.length, remove.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['subtitle and extra', { subtitle: 'Salento', extra: 'Quindío' }, ['Salento', 'Quindío']],
    ['empty lines', { subtitle: '', extra: null }, []],
  ])('shows only the lines it is given: %s', (_, lines, shown) => {
    render(<ListRow title="Ciudad" {...lines} />);
    // Reads the texts in drawing order, title first. An empty string and a null must leave no
    // `Text` behind, so the second case expects just the title.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Ciudad', ...shown]);
  });
});

describe('SwitchRow', () => {
  it('draws its switch in the theme colours in every look, and the whole row toggles it', () => {
    // Builds the light theme directly to get the expected thumb colour from the same function the
    // theme supplies.
    const sw = buildZuvoTheme({ brightness: 'light' }).components.switch;
    const onChange = jest.fn();
    for (const look of ['tile', 'body'] as const) {
      const { unmount } = render(
        <SwitchRow look={look} title="Recordatorios" value onChange={onChange} testID="toggle" />,
      );
      const control = screen.UNSAFE_getByType(Switch);
      expect(control.props.thumbColor).toBe(sw.thumb({ selected: true, disabled: false }));
      expect(control.props.trackColor.true).toBe(lightPalette.primary);
      // Presses the label and not the switch; the event climbs to the nearest ancestor that
      // handles it.
      fireEvent.press(screen.getByText('Recordatorios'));
      unmount();
    }
    // One call per look, and both report false because `value` is fixed at true and a press asks
    // for the opposite.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
  });

  it('ignores taps while disabled', () => {
    const onChange = jest.fn();
    render(<SwitchRow title="Recordatorios" value={false} disabled onChange={onChange} />);
    fireEvent.press(screen.getByText('Recordatorios'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
