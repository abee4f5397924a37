/*
 * Lets a maintainer try list rows, a switch, choice controls, a send button and a dialog with
 * purely local state. One row is drawn per look from a constant list, while the segmented control
 * picks the look of the switch row alone. Row presses do nothing.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { DialogFrame } from '@/widgets/common/Dialog';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { RadioGroup } from '@/widgets/forms/ChoiceChip';
import { SendButton } from '@/widgets/forms/SendButton';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { Icon } from '@/widgets/icons';
import { Chevron, Divider, ListRow, Segmented, type ListRowLook } from '@/widgets/lists';

/**
 * Feeds both the sample rows and the segments, so a look added here appears in both; each value
 * also serves as React key and in the row's testID.
 */
const LOOKS: readonly ListRowLook[] = ['tile', 'body', 'compact'];

const SIZES = [
  { key: 'small', label: 'Pequeño' },
  { key: 'large', label: 'Grande' },
] as const;

/** The list rows in each look, the switch row, the choice controls, the send button and a dialog. */
export function ListsSection() {
  const { palette, components } = useTheme();
  const [on, setOn] = useState(true);
  // SwitchRow gets this value except for 'compact', which is replaced by 'tile': choosing 'body'
  // gives a 'body' switch row, choosing 'compact' gives a 'tile' one.
  const [look, setLook] = useState<ListRowLook>('tile');
  const [size, setSize] = useState<string>('small');
  // Pressing send sets this to true and nothing sets it back, so the sending state can be looked
  // at until the section mounts again.
  const [sending, setSending] = useState(false);
  // Both the dialog's own onClose and its close button set this to false; the frame stays in the
  // tree and is driven by visible.
  const [dialog, setDialog] = useState(false);
  return (
    <View style={styles.column}>
      {LOOKS.map((each) => (
        <View key={each}>
          <ListRow
            look={each}
            testID={`gallery-row-${each}`}
            title={`Fila ${each}`}
            subtitle="Con subtítulo"
            leading={<Icon name="map-pin" size={22} color={palette.primary} />}
            trailing={<Chevron />}
            onPress={() => undefined}
          />
          <Divider inset={16} />
        </View>
      ))}
      <SwitchRow look={look === 'compact' ? 'tile' : look} title="Interruptor" value={on} onChange={setOn} />
      <Segmented
        testID="gallery-segmented"
        segments={LOOKS.map((each) => ({ value: each, label: each }))}
        value={look}
        onChange={setLook}
      />
      <RadioGroup testID="gallery-size" options={SIZES} value={size} onChange={setSize} />
      <SendButton testID="gallery-send" label="Enviar" sending={sending} onPress={() => setSending(true)} />
      <ZuvoButton kind="outlined" label="Abrir diálogo" onPress={() => setDialog(true)} />
      <DialogFrame visible={dialog} onClose={() => setDialog(false)} testID="gallery-dialog">
        <Text style={components.dialog.title}>Un diálogo</Text>
        <ZuvoButton kind="text" label="Cerrar" onPress={() => setDialog(false)} />
      </DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12 } });
