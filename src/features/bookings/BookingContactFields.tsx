/*
 * Draws the contact inputs of a booking request and holds none of their values. The owner passes
 * `values` in, each edit goes back through `onChange` with the key it belongs to, and the new text
 * shows once the owner renders again. Complaints take a separate path: `errorOf` is asked by JSON
 * name for each field. Nothing is validated here beyond the length limits on the text fields.
 */
import { Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { CheckboxRow } from '@/widgets/forms/ChoiceControls';
import { FormTextField } from '@/widgets/forms/FormTextField';

/** How the business can answer a request, and the permission to use it. */
export interface ContactValues {
  name: string;
  phone: string;
  email: string;
  message: string;
  /**
   * Starts and changes like the other values; its complaint is filed under `accepts_contact`, not
   * under this name.
   */
  consent: boolean;
}

export interface BookingContactFieldsProps {
  /** `${testID}-name`, `${testID}-phone`… */
  testID: string;
  businessName: string;
  values: ContactValues;
  /**
   * The type parameter ties the value to its key: `consent` takes a boolean and `phone` a string,
   * so a mixed-up pair does not compile.
   */
  onChange: <K extends keyof ContactValues>(key: K, value: ContactValues[K]) => void;
  /** The server's complaint about a field, by its JSON name. */
  errorOf: (key: string) => string | null;
  /**
   * Example or advice for the field; the owner chooses it, and it may be left out.
   */
  phoneHint?: string;
  messageHint?: string;
}

/** The contact part of a booking request: name, phone, email, a message and the consent box. */
export function BookingContactFields({
  testID,
  businessName,
  values,
  onChange,
  errorOf,
  phoneHint,
  messageHint,
}: BookingContactFieldsProps) {
  const { text, palette } = useTheme();
  // Fetched up front because the checkbox row is given no error of its own; the text is drawn
  // below it, and null leaves no gap.
  const consentError = errorOf('accepts_contact');
  return (
    <>
      <FormTextField
        testID={`${testID}-name`}
        label="Tu nombre"
        autoCapitalize="words"
        maxLength={120}
        value={values.name}
        onChangeText={(value) => onChange('name', value)}
        error={errorOf('name')}
      />
      <FormTextField
        testID={`${testID}-phone`}
        label="Teléfono o WhatsApp"
        hint={phoneHint}
        keyboardType="phone-pad"
        maxLength={20}
        value={values.phone}
        onChangeText={(value) => onChange('phone', value)}
        error={errorOf('phone')}
      />
      <FormTextField
        testID={`${testID}-email`}
        label="Correo (opcional)"
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={160}
        value={values.email}
        onChangeText={(value) => onChange('email', value)}
        error={errorOf('email')}
      />
      <FormTextField
        testID={`${testID}-message`}
        label="Mensaje (opcional)"
        hint={messageHint}
        maxLength={1000}
        showCounter
        lines={3}
        value={values.message}
        onChangeText={(value) => onChange('message', value)}
        error={errorOf('message')}
      />
      <View>
        <CheckboxRow
          testID={`${testID}-accepts`}
          title={`Autorizo que ${businessName} use estos datos para contactarme sobre esta solicitud`}
          value={values.consent}
          onChange={(consent) => onChange('consent', consent)}
        />
        {consentError !== null && (
          <Text style={[text.bodySmall, { color: palette.error }]} testID={`${testID}-accepts-error`}>
            {consentError}
          </Text>
        )}
      </View>
    </>
  );
}
