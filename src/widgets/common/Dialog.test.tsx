/*
 * Checks how dialogs close and how they are named, first on `DialogFrame` alone and then on three
 * widgets that open one. Page focus is supplied through `PageFocusContext`, so rerendering with
 * false plays the part of leaving the page. The widget tests run from one table: each widget is
 * opened by pressing "field", and `listShown` tells whether its dialog is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Modal, Text } from 'react-native';

import { Dropdown } from '../forms/ChoiceControls';
import { SelectField } from '../forms/SelectField';
import { PageFocusContext } from '../layout/pageFocus';
import { DateRangePicker } from './DateRangePicker';
import { DialogFrame } from './Dialog';

/**
 * Builds the same tree for each call, so a rerender updates the mounted frame and a change of
 * `focused` reaches it as a page being left.
 */
function framed(visible: boolean, focused: boolean, onClose: () => void, closeOnOutsideTap?: boolean) {
  return (
    <PageFocusContext.Provider value={focused}>
      <DialogFrame
        visible={visible}
        onClose={onClose}
        closeOnOutsideTap={closeOnOutsideTap}
        testID="frame"
        outsideTestID="frame-outside"
      >
        <Text>Nueva solicitud</Text>
      </DialogFrame>
    </PageFocusContext.Provider>
  );
}

describe('DialogFrame', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('closes when its page is left (shown: %s)', (visible, closes) => {
    // The frame only reports that it wants to close; `visible` stays as the test set it. Leaving
    // the page must report once for a shown dialog and not at all for a hidden one.
    const onClose = jest.fn();
    const { rerender } = render(framed(visible, true, onClose));
    expect(onClose).not.toHaveBeenCalled();
    rerender(framed(visible, false, onClose));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('closes for a tap outside the card unless it holds typed text', () => {
    const onClose = jest.fn();
    const { rerender } = render(framed(true, true, onClose));
    fireEvent.press(screen.getByTestId('frame-outside', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(framed(true, true, onClose, false));
    // With `closeOnOutsideTap` off, the outside target is not rendered at all, while the card
    // stays up as a modal.
    expect(screen.queryByTestId('frame-outside', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('frame')).toHaveProp('aria-modal', true);
  });
});

const KINDS = [
  { value: 'phone', label: 'Teléfono' },
  { value: 'email', label: 'Correo' },
];

/**
 * Gives the picker a field to open it and holds its `visible` state, so that it fits the same
 * table as the widgets that open themselves.
 */
function RangeOpener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text testID="field" onPress={() => setOpen(true)}>
        Fechas
      </Text>
      <DateRangePicker
        visible={open}
        helpText="Fechas"
        firstDay={{ year: 2026, month: 12, day: 1 }}
        lastDay={{ year: 2027, month: 2, day: 28 }}
        onCancel={() => setOpen(false)}
        onConfirm={() => setOpen(false)}
        testID="field-list"
      />
    </>
  );
}

// Each opens from the press of "field" and shows "field-list" while open.
const WIDGETS: [string, string, () => ReactElement][] = [
  ['DateRangePicker', 'Fechas', () => <RangeOpener />],
  [
    'Dropdown',
    'Tipo',
    () => <Dropdown label="Tipo" choices={KINDS} value="phone" onChange={() => undefined} testID="field" />,
  ],
  [
    'SelectField',
    'Tipo',
    () => (
      <SelectField label="Tipo" options={KINDS} value="phone" onChange={() => undefined} testID="field" />
    ),
  ],
];

/**
 * The widgets mark their open dialog with different ids, so either one counts: the list itself or
 * its first option.
 */
function listShown(): boolean {
  const probe = screen.queryByTestId('field-list') ?? screen.queryByTestId('field-option-0');
  return probe !== null;
}

describe.each(WIDGETS)('%s', (_kind, name, widget) => {
  const onPage = (focused: boolean) => (
    <PageFocusContext.Provider value={focused}>{widget()}</PageFocusContext.Provider>
  );

  // Asserts that the dialog is up before returning, so a later "closed" check can't pass merely
  // because it never opened.
  function opened() {
    const view = render(onPage(true));
    fireEvent.press(screen.getByTestId('field'));
    expect(listShown()).toBe(true);
    return view;
  }

  it('opens as a dialog named by its title', () => {
    opened();
    // Looks at raw props because the name and role are asserted together on one element, the card.
    const card = screen.UNSAFE_getByProps({ role: 'dialog', 'aria-label': name });
    expect(card.props['aria-modal']).toBe(true);
  });

  it.each([
    ['Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true })),
    ],
  ])('closes on %s', (_way, close) => {
    opened();
    close();
    expect(listShown()).toBe(false);
  });

  it('closes when its page is left', () => {
    const { rerender } = opened();
    // The rerender keeps the widget mounted along with its open state, so the dialog goes away
    // because of the focus change and not because of a fresh mount.
    rerender(onPage(false));
    expect(listShown()).toBe(false);
  });
});

it('keeps the drop-down list open for a tap on its title', () => {
  render(<Dropdown label="Tipo" choices={KINDS} value="phone" onChange={() => undefined} testID="field" />);
  fireEvent.press(screen.getByTestId('field'));
  // "Tipo" can appear both on the field and in the open list; the last match is taken as the
  // list's title.
  fireEvent.press(screen.getAllByText('Tipo').at(-1)!);
  expect(listShown()).toBe(true);
});
