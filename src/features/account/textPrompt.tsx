/*
 * Lets a view await a line of text from the user: asking stores an entry with its own answer
 * function, the state renders the dialog, and its buttons settle the promise through that
 * function. The ref holds the same entry as the state but can be read at once, so a new question
 * can settle the one before it.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { DialogFrame } from '@/widgets/common/Dialog';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField, type FormTextFieldProps } from '@/widgets/forms/FormTextField';

export interface TextPrompt {
  title: string;
  initial: string;
  /**
   * The dialog owns the value and its changes, so callers may not pass them.
   */
  field: Omit<FormTextFieldProps, 'value' | 'onChangeText'>;
}

interface Asked extends TextPrompt {
  answer: (text: string | null) => void;
}

/**
 * A dialog with one text field, "Cancelar" and "Guardar": `ask` resolves with the trimmed entry, or
 * null when cancelled or dismissed. Render `dialog` once in the calling view.
 */
export function useTextPrompt(): { ask: (prompt: TextPrompt) => Promise<string | null>; dialog: ReactNode } {
  const [asked, setAsked] = useState<Asked | null>(null);
  const current = useRef<Asked | null>(null);
  const ask = useCallback(
    (prompt: TextPrompt) =>
      new Promise<string | null>((resolve) => {
        // A question still open is answered with null, so its caller does not wait forever.
        current.current?.answer(null);
        const entry: Asked = {
          ...prompt,
          answer: (text) => {
            // A late answer to a replaced question must not close the newer one.
            if (current.current === entry) {
              current.current = null;
              setAsked(null);
            }
            resolve(text);
          },
        };
        current.current = entry;
        setAsked(entry);
      }),
    [],
  );
  // A new title changes the key, which remounts the dialog and starts its field from the new
  // `initial`.
  const dialog = asked === null ? null : <PromptDialog key={asked.title} asked={asked} />;
  return { ask, dialog };
}

function PromptDialog({ asked }: { asked: Asked }) {
  const { components } = useTheme();
  const d = components.dialog;
  const [value, setValue] = useState(asked.initial);
  // Null marks a cancel; saving a field of blanks answers '' instead.
  const cancel = () => asked.answer(null);
  return (
    <DialogFrame
      visible
      onClose={cancel}
      name={asked.title}
      testID="prompt-dialog"
      outsideTestID="prompt-dialog-outside"
    >
      <Text style={[d.title, styles.gapBelow]} accessibilityRole="header" aria-level={2}>
        {asked.title}
      </Text>
      <FormTextField {...asked.field} value={value} onChangeText={setValue} />
      <View style={styles.actions}>
        <ZuvoButton kind="text" label="Cancelar" onPress={cancel} testID="prompt-dialog-cancel" />
        <ZuvoButton
          kind="text"
          label="Guardar"
          onPress={() => asked.answer(value.trim())}
          testID="prompt-dialog-save"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  gapBelow: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
});
