/*
 * Exercises the form widgets through what a user sees and presses: choice lists, the text field,
 * save-time validation, and sheets and snacks opened by plain function calls. Controlled widgets
 * get either fixed props, with their answers recorded, or a small stateful form that feeds changes
 * back. Sheets and snacks need their host components rendered first, and are closed after every
 * test because they are opened from outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '../common/BottomSheet';
import { BottomSheetHost, closeAllBottomSheets, openBottomSheet } from '../common/BottomSheetHost';
import { hideSnack, showSnack, SnackHost } from '../common/snack';
import { Dropdown, choicesWithValue } from './ChoiceControls';
import { FormTextField } from './FormTextField';
import { useSaveValidation } from './saveValidation';
import { SelectField } from './SelectField';

/**
 * Given to SafeAreaProvider as its initial metrics, because no native side measures the screen in
 * a test and the provider holds its children back until it has insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const KINDS = [
  { value: 'phone', label: 'Teléfono' },
  { value: 'email', label: 'Correo' },
];

// Runs inside act because closing a sheet or hiding a snack can update a host that is still
// mounted.
afterEach(() => {
  act(() => {
    closeAllBottomSheets();
    hideSnack();
  });
});

describe('a value outside the choices', () => {
  it('is listed once as itself, only when it is not empty and not known', () => {
    // The unknown value goes last, so the known choices keep their positions and the new one gets
    // index 2.
    expect(choicesWithValue(KINDS, 'youtube').map((choice) => choice.label)).toEqual([
      'Teléfono',
      'Correo',
      'youtube',
    ]);
    // toBe compares identity: with nothing to add, the very same array comes back, not an equal
    // copy.
    expect(choicesWithValue(KINDS, 'email')).toBe(KINDS);
    expect(choicesWithValue(KINDS, '')).toBe(KINDS);
  });

  // The second column is the test ID of the element showing the current value; null skips that
  // check for SelectField.
  it.each([
    ['Dropdown', 'kind-value'],
    ['SelectField', null],
  ])('%s shows it chosen and answers it unchanged', (kind, valueTestID) => {
    const changes: string[] = [];
    // The props never change after the render, so the value stays "youtube" whatever is picked,
    // and `changes` records only what the control answers.
    const props = {
      label: 'Tipo',
      value: 'youtube',
      onChange: (v: string) => changes.push(v),
      testID: 'kind',
    };
    render(
      kind === 'Dropdown' ? (
        <Dropdown {...props} choices={KINDS} />
      ) : (
        <SelectField {...props} options={KINDS} />
      ),
    );
    if (valueTestID !== null) expect(screen.getByTestId(valueTestID)).toHaveTextContent('youtube');
    fireEvent.press(screen.getByTestId('kind'));
    // Options are numbered from 0: the two known kinds take 0 and 1, so the added value is option
    // 2.
    expect(screen.getByTestId('kind-option-2')).toHaveTextContent('youtube');
    fireEvent.press(screen.getByTestId('kind-option-2'));
    // Picking an option closed the list, so the field is pressed again before option 1, "email",
    // can be picked.
    fireEvent.press(screen.getByTestId('kind'));
    fireEvent.press(screen.getByTestId('kind-option-1'));
    expect(changes).toEqual(['youtube', 'email']);
  });
});

describe('FormTextField', () => {
  it('shows its prefix, its help line and its counter, and the error in place of the help', () => {
    const { rerender } = render(
      <FormTextField
        label="Número"
        value="3201"
        onChangeText={() => undefined}
        prefix="+57"
        helper="Solo números"
        maxLength={10}
        showCounter
        testID="phone"
      />,
    );
    // Hidden elements are included, so the prefix is found even when it is kept from screen
    // readers.
    expect(screen.getByText('+57', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Solo números')).toBeTruthy();
    // "3201" has 4 characters and the limit is 10.
    expect(screen.getByText('4/10')).toBeTruthy();
    // Helper and error are both passed here, so the missing help line below shows that the error
    // wins, not that the help was left out.
    rerender(
      <FormTextField
        label="Número"
        value="3201"
        onChangeText={() => undefined}
        helper="Solo números"
        error="Escribe un número válido."
        testID="phone"
      />,
    );
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Escribe un número válido.');
    expect(screen.queryByText('Solo números')).toBeNull();
  });

  it('is multi-line from a line count or a growth limit', () => {
    const { rerender } = render(<FormTextField value="" onChangeText={() => undefined} testID="t" />);
    expect(screen.getByTestId('t').props.multiline).toBe(false);
    rerender(<FormTextField value="" onChangeText={() => undefined} maxLines={2} testID="t" />);
    expect(screen.getByTestId('t').props.multiline).toBe(true);
    rerender(<FormTextField value="" onChangeText={() => undefined} lines={4} maxLines={10} testID="t" />);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(4);
  });
});

/**
 * A small form for the hook: three rows, of which 1 and 3 start blank and fail, each with its own
 * remove button, and a counter of the saves that passed.
 */
function RowsForm() {
  const form = useSaveValidation();
  const [rows, setRows] = useState([
    { id: 1, text: '' },
    { id: 2, text: 'listo' },
    { id: 3, text: '' },
  ]);
  const [saved, setSaved] = useState(0);
  return (
    <View>
      {rows.map((row) => (
        <View key={row.id}>
          <FormTextField
            value={row.text}
            onChangeText={(text) => setRows((all) => all.map((r) => (r.id === row.id ? { ...r, text } : r)))}
            error={form.error(`row-${row.id}`)}
            testID={`row-${row.id}`}
          />
          <Pressable
            testID={`remove-${row.id}`}
            onPress={() => setRows((all) => all.filter((r) => r !== row))}
          />
        </View>
      ))}
      <Pressable
        testID="save"
        onPress={() => {
          // The keys must match those given to form.error above. They are rebuilt from the current
          // rows on each save, so a removed row has no key and its old error cannot block the
          // save.
          const checks = Object.fromEntries(
            rows.map((row) => [`row-${row.id}`, row.text.trim() === '' ? 'Escribe algo.' : null]),
          );
          // validate stores the errors and also returns the verdict, so one call both updates the
          // fields and decides whether the save counts.
          if (form.validate(checks)) setSaved((n) => n + 1);
        }}
      />
      <Text testID="saved">{saved}</Text>
    </View>
  );
}

describe('useSaveValidation', () => {
  it('checks only on save, keeps the errors until the next one, and forgets removed rows', () => {
    render(<RowsForm />);
    expect(screen.queryByText('Escribe algo.')).toBeNull();
    fireEvent.press(screen.getByTestId('save'));
    expect(screen.getByTestId('row-1-error')).toBeTruthy();
    expect(screen.getByTestId('row-3-error')).toBeTruthy();
    expect(screen.getByTestId('saved')).toHaveTextContent('0');
    // Typing does not clear or re-check until the next save.
    fireEvent.changeText(screen.getByTestId('row-1'), 'hola');
    // Row 1 now holds "hola", yet its error stays: the hook's errors change only through validate
    // or reset.
    expect(screen.getByTestId('row-1-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-3'));
    // This save checks rows 1 and 2 only, both filled, so validate returns true and the counter
    // goes from 0 to 1.
    fireEvent.press(screen.getByTestId('save'));
    expect(screen.queryByText('Escribe algo.')).toBeNull();
    expect(screen.getByTestId('saved')).toHaveTextContent('1');
  });
});

describe('openBottomSheet', () => {
  // Opens a sheet with two ways out: the inner button closes with "listo", while onClose calls
  // close with no value, which the caller receives as undefined.
  function open() {
    return openBottomSheet<string>((close) => (
      <BottomSheet visible onClose={() => close()} initialHeight={0.9} maxHeight={0.95} testID="sheet">
        <Pressable testID="sheet-done" onPress={() => close('listo')} />
      </BottomSheet>
    ));
  }

  it('answers what the sheet closed with, or nothing when it was dismissed', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BottomSheetHost />
      </SafeAreaProvider>,
    );
    // The starting promise is a placeholder: TypeScript does not count the assignment inside the
    // act callback, so the variable needs a value before it is awaited.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = open();
    });
    fireEvent.press(screen.getByTestId('sheet-done'));
    await expect(answer).resolves.toBe('listo');
    expect(screen.queryByTestId('sheet')).toBeNull();

    act(() => {
      answer = open();
    });
    // Pressing the scrim is the dismissal path: it reaches onClose, so the promise still settles,
    // with undefined, and no caller is left waiting.
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('shows messages inside the open sheet, once, and at the root again after it closed', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SnackHost />
        <BottomSheetHost />
      </SafeAreaProvider>,
    );
    act(() => {
      // The answer is not needed here, so void marks the promise as deliberately not awaited.
      void open();
    });
    act(() => showSnack('Puedes elegir hasta 8 categorías.'));
    // Both the root host and the sheet could draw the message; exactly one match shows that they
    // do not draw it at the same time.
    expect(screen.getAllByText('Puedes elegir hasta 8 categorías.')).toHaveLength(1);
    act(() => closeAllBottomSheets());
    // No second showSnack is called: the same message outlives the sheet and is drawn at the root.
    expect(screen.getAllByText('Puedes elegir hasta 8 categorías.')).toHaveLength(1);
  });
});
