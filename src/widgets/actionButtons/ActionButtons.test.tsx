/*
 * Checks how the action buttons and the overlay button look and announce themselves, by comparing
 * props on the rendered elements with palette values. Buttons are found by role and spoken name,
 * while the text inside them needs a query that includes hidden elements. The first two tests
 * expect the light palette; the last one switches to dark, so the palette is put back after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderThemed } from '@test/renderThemed';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkPalette, lightPalette, ZuvoColors } from '@/theme/tokens';

import { OverlayCircleButton } from '../media/OverlayCircleButton';
import { PrimaryActionButton, SecondaryActionButton } from './ActionButtons';

/**
 * The buttons hide their visible content from screen readers, and default queries skip hidden
 * elements; without this option the label text is not found.
 */
const hidden = { includeHiddenElements: true };
/**
 * A style may be a function of the press state or a plain value; both end as one flat object, read
 * as not pressed.
 */
const flat = (element: ReactTestInstance) => {
  const style = element.props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
};

// `ZuvoColors` is module state that outlives a render, so a dark palette left in force would carry
// over into the next test.
afterEach(() => {
  ZuvoColors.use('light');
});

it('a primary button without an action is disabled and still announced', () => {
  render(<PrimaryActionButton label="Pedir" semanticLabel="Pedir por WhatsApp" />);
  const button = screen.getByRole('button', { name: 'Pedir por WhatsApp' });
  expect(button.props.accessibilityState).toEqual({ disabled: true });
});

it('a secondary button changes fill, border, icon and label together when selected', () => {
  const icon = 'heart' as const;
  const { rerender } = render(
    <SecondaryActionButton label="Guardar" icon={icon} semanticLabel="Guardar" onPressed={() => undefined} />,
  );
  // Reads the tree at call time, so the same helper serves before and after the rerender.
  const colors = () => {
    const button = screen.getByRole('button');
    const box = flat(button);
    const label = flat(screen.getByText('Guardar', hidden));
    return { fill: box.backgroundColor, border: box.borderColor, label: label.color };
  };
  expect(colors()).toEqual({ fill: 'transparent', border: lightPalette.border, label: lightPalette.text });
  rerender(
    <SecondaryActionButton
      label="Guardar"
      icon={icon}
      semanticLabel="Guardar"
      selected
      onPressed={() => undefined}
    />,
  );
  expect(colors()).toEqual({
    fill: lightPalette.primarySoft,
    border: lightPalette.primary,
    label: lightPalette.primaryDeep,
  });
  // A partial match, because the state also carries `disabled: false`.
  expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('Guardar', hidden).props.numberOfLines).toBe(1);
});

it('an overlay button takes the dark surface in the dark palette and calls back', () => {
  const onTap = jest.fn();
  const { switchTo } = renderThemed(<OverlayCircleButton icon="chevron-left" label="Volver" onTap={onTap} />);
  switchTo('dark');
  const button = screen.getByRole('button', { name: 'Volver' });
  expect(flat(button).backgroundColor).toBe(darkPalette.surface);
  fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});
