/*
 * Edits the name, description and visibility of one catalog section in local state and hands the
 * outcome to its caller. It sends no request itself: saving passes on a body built from the
 * fields, deleting passes on a marker, and the caller acts on whichever it gets.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '@/widgets/forms/SwitchRow';
import type { OwnerSection } from '@/models/ownerCatalog';
import { useTheme } from '@/theme/themeContext';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';

import { sectionBody } from './catalogLabels';

/**
 * Callers tell the two outcomes apart by the `delete` key. Taking the first from sectionBody keeps
 * this type in step with what that function returns.
 */
export type SectionSheetResult = ReturnType<typeof sectionBody> | { delete: true };

export interface SectionSheetProps {
  /** None for a new section. */
  section: OwnerSection | null;
  /**
   * Called on save or delete. Leaving the sheet any other way does not call it from here.
   */
  onDone: (result: SectionSheetResult) => void;
}

/** The content of the sheet that creates, changes or deletes one section of the catalog. */
export function SectionSheet({ section, onDone }: SectionSheetProps) {
  const { text } = useTheme();
  // The section is read for the starting values only; a different section passed to the same
  // mounted sheet would not replace the typed texts.
  const [name, setName] = useState(section?.name ?? '');
  const [description, setDescription] = useState(section?.description ?? '');
  // A new section starts visible.
  const [visible, setVisible] = useState(section?.isVisible ?? true);

  // Saving needs a name that is more than spaces, and until then the button gets no handler. The
  // delete button appears for an existing section only.
  return (
    <View style={styles.column}>
      <Text style={[text.titleMedium, styles.title]} accessibilityRole="header">
        {section === null ? 'Nueva sección' : 'Editar sección'}
      </Text>
      <FormTextField
        label="Nombre"
        hint="Ej.: Bebidas, Platos fuertes"
        value={name}
        onChangeText={setName}
        maxLength={120}
        showCounter
        testID="section-name"
      />
      <FormTextField
        label="Descripción (opcional)"
        value={description}
        onChangeText={setDescription}
        maxLength={280}
        testID="section-description"
      />
      <SwitchRow
        dense
        title="Visible en tu ficha"
        value={visible}
        onChange={setVisible}
        testID="section-visible"
      />
      <ZuvoButton
        block
        label="Guardar sección"
        testID="section-save"
        onPress={name.trim() === '' ? undefined : () => onDone(sectionBody(name, description, visible))}
      />
      {section !== null && (
        <ZuvoButton
          kind="text"
          danger
          label="Eliminar sección (los productos quedan sin sección)"
          testID="section-delete"
          onPress={() => onDone({ delete: true })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  title: { marginBottom: 4 },
});
