/*
 * Shows three controlled text fields, each with its own state, so typing in one leaves the others
 * alone. Nothing is validated or submitted here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormTextField } from '@/widgets/forms/FormTextField';

/** The form text field empty, with a helper and counter, with an error, and with a trailing control. */
export function FormFieldSection() {
  // Starts with 3 of the 120 characters allowed by maxLength, so the counter has something to
  // count.
  const [name, setName] = useState('Ana');
  // The error below this field is a fixed text, so it stays on screen whatever is typed.
  const [email, setEmail] = useState('ana@correo');
  const [phone, setPhone] = useState('');
  return (
    <View style={styles.column}>
      <FormTextField
        testID="gallery-field-name"
        label="Nombre"
        value={name}
        onChangeText={setName}
        maxLength={120}
        showCounter
      />
      <FormTextField
        testID="gallery-field-phone"
        label="WhatsApp"
        hint="320 123 4567"
        helper="Lo usará el negocio solo si en el futuro haces un pedido a domicilio."
        value={phone}
        onChangeText={setPhone}
      />
      <FormTextField
        testID="gallery-field-email"
        label="Correo"
        value={email}
        onChangeText={setEmail}
        error="Escribe un correo válido."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
