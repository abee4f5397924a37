/*
 * Collects the data for a new account, checks it on the device and registers it through the
 * session controller. A submit passes three gates in order: the field checks, the two required
 * consents, then the server call, which replaces the page with the activation on success. Messages
 * come from two maps, one filled by the local checks and one by the server, and each field shows
 * the local one first. The third consent, for personalization, is optional and is simply sent
 * along.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionController } from '@/appServices';
import { ACTIVATION_PATH, LOGIN_PATH } from '@/features/shared/authGate';
import { routes } from '@/lib/routes';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { PasswordStrengthMeter } from '@/widgets/forms/PasswordStrengthMeter';
import { validateStrongPassword } from '@/widgets/forms/passwordStrength';
import { useIsMounted } from '@/widgets/viewServices';
import { Icon } from '@/widgets/icons';

import {
  AuthFormFrame,
  AuthLogo,
  PasswordToggle,
  passwordInput,
  collectErrors,
  hasErrors,
  validateEmail,
  type FieldErrors,
} from './authForm';

/**
 * Appears in the notice above the button rather than at a tile, and covers either or both missing
 * consents.
 */
export const CONSENT_REQUIRED =
  'Para crear la cuenta debes aceptar la política de privacidad y los términos.';
export const WHATSAPP_INVALID = 'Escribe tu número de WhatsApp, por ejemplo 320 123 4567.';

/**
 * Counts characters after trimming, so "  A " has length 1 and is refused while "Al" passes. Only
 * the check trims; the state keeps what was typed.
 */
export function validateName(value: string): string | null {
  return value.trim().length >= 2 ? null : 'Escribe tu nombre.';
}

/** Only the digits count, however the number is grouped or prefixed. */
export function validateWhatsapp(value: string): string | null {
  // Everything but digits is removed for the count alone. "+57 320 123 4567" leaves 12 digits and
  // passes, "320-12" leaves 5 and fails. The number is sent as typed.
  return value.replace(/\D/g, '').length >= 7 ? null : WHATSAPP_INVALID;
}

/** The server's field errors that have a field of their own on this form; others reach the notice. */
type ServerField = 'name' | 'email' | 'whatsapp' | 'password';

/** "/registro": creates an account with its consents and leads on to its activation. */
export function RegisterScreen() {
  const session = useSessionController();
  const router = useRouter();
  // Read as a function after the await, because the user can leave the page while the call is
  // running.
  const mounted = useIsMounted();
  const action = useAction();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  // One flag for both password fields, so they are revealed and hidden together.
  const [showPassword, setShowPassword] = useState(false);
  // The consents all start unticked, so each one sent as true comes from the user's own tap.
  const [privacy, setPrivacy] = useState(false);
  const [terms, setTerms] = useState(false);
  const [personalization, setPersonalization] = useState(false);
  // The message of the notice: a missing consent or the server's answer. Field checks on the
  // device do not set it.
  const [error, setError] = useState<string | null>(null);
  // Kept apart from the server's errors because they change at different moments: this map is
  // replaced on each submit, the other is cleared there and filled only by a failed call. Typing
  // clears neither, so a message stays until the next submit.
  const [localErrors, setLocalErrors] = useState<FieldErrors>({});
  const [serverErrors, setServerErrors] = useState<FieldErrors>({});

  // All field checks run together, so the user sees every problem at once instead of one per
  // attempt.
  const submit = () => {
    // The last attempt's errors go at once, before the new checks.
    setError(null);
    // Without this, a server message about an old value, such as an e-mail already in use, would
    // still be under the field after the value was corrected.
    setServerErrors({});
    // The confirmation is compared exactly, without trimming. Two empty passwords count as equal,
    // so in that case only the password's own check can object.
    const checks = collectErrors({
      name: validateName(name),
      email: validateEmail(email),
      whatsapp: validateWhatsapp(whatsapp),
      password: validateStrongPassword(password),
      confirmation: confirmation === password ? null : 'Las contraseñas no coinciden.',
    });
    // Stored before the test, so a passing attempt also wipes the messages of an earlier one.
    setLocalErrors(checks);
    // Stops before the consents are looked at: the consent notice shows only once the fields are
    // in order.
    if (hasErrors(checks)) return;
    // Personalization is left out of this condition on purpose of the form: the account can be
    // created without it.
    if (!privacy || !terms) {
      setError(CONSENT_REQUIRED);
      return;
    }
    // The button loses its handler and changes its label while this action is busy, so a second
    // tap does not register twice.
    action.run(
      async () => {
        await session.register({
          name,
          email,
          whatsapp,
          password,
          passwordConfirmation: confirmation,
          acceptPrivacy: privacy,
          acceptTerms: terms,
          personalization,
        });
        // A page the user already left does not pull them to the activation.
        if (mounted()) router.replace(ACTIVATION_PATH);
      },
      (caught) => {
        // The general message goes to the notice and the per-field ones to their inputs. An error
        // for a field this form does not show is still covered by the notice.
        setError(caught.displayMessage);
        setServerErrors(caught.fieldErrors);
      },
    );
  };

  // By the time the server answers, the local map holds no errors, so its message comes through.
  // If a later submit fails locally, the server map is already empty. The confirmation is not a
  // ServerField and reads the local map directly.
  const fieldError = (field: ServerField) => localErrors[field] ?? serverErrors[field] ?? null;
  // Pushes instead of replacing, so the form stays underneath in the stack and going back returns
  // to what was typed.
  const openPage = (slug: string) => router.push(routes.legalPage(slug));
  // Placed in the first password field only, yet it acts on both through the shared flag. The
  // updater form flips the latest value.
  const toggle = (
    <PasswordToggle
      shown={showPassword}
      onToggle={() => setShowPassword((value) => !value)}
      testID="toggle-password"
    />
  );

  return (
    <AuthFormFrame title="Crear cuenta" testID="register-screen">
      <AuthLogo />
      <FormTextField
        testID="register-name"
        label="Nombre"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={120}
        showCounter
        error={fieldError('name')}
      />
      <FormTextField
        testID="register-email"
        label="Correo"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        error={fieldError('email')}
      />
      <FormTextField
        testID="register-whatsapp"
        label="WhatsApp"
        value={whatsapp}
        onChangeText={setWhatsapp}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={25}
        hint="320 123 4567"
        helper="Lo usará el negocio solo si en el futuro haces un pedido a domicilio."
        helperLines={2}
        error={fieldError('whatsapp')}
      />
      <FormTextField
        testID="register-password"
        label="Contraseña"
        value={password}
        onChangeText={setPassword}
        {...passwordInput(showPassword, 'new-password')}
        error={fieldError('password')}
        trailing={toggle}
      />
      <PasswordStrengthMeter password={password} />
      <FormTextField
        testID="register-confirm"
        label="Repite la contraseña"
        value={confirmation}
        onChangeText={setConfirmation}
        {...passwordInput(showPassword, 'new-password')}
        error={localErrors.confirmation ?? null}
      />
      <ConsentTile
        checked={privacy}
        onChange={setPrivacy}
        title="Acepto la política de privacidad y el tratamiento de mis datos personales"
        linkLabel="Leer política de privacidad"
        linkTestID="register-privacy"
        onLink={() => openPage('politica-de-privacidad')}
        testID="register-privacy-consent"
      />
      <ConsentTile
        checked={terms}
        onChange={setTerms}
        title="Acepto los términos y condiciones de uso"
        linkLabel="Leer términos"
        linkTestID="register-terms"
        onLink={() => openPage('terminos-de-uso')}
        testID="register-terms-consent"
      />
      <ConsentTile
        checked={personalization}
        onChange={setPersonalization}
        title="Quiero recomendaciones según lo que busco, guardo y contacto (puedo desactivarlo cuando quiera)"
        linkLabel="Cómo usamos estos datos"
        linkTestID="register-personalization-privacy"
        onLink={() => openPage('politica-de-privacidad')}
        testID="register-personalization"
      />
      {error !== null && <Notice kind="error" message={error} testID="register-error" />}
      <ZuvoButton
        testID="register-submit"
        label={action.busy ? 'Creando cuenta…' : 'Crear cuenta'}
        onPress={action.busy ? undefined : submit}
        block
      />
      <ZuvoButton
        testID="register-login"
        kind="text"
        label="Ya tengo cuenta"
        onPress={() => router.replace(LOGIN_PATH)}
      />
    </AuthFormFrame>
  );
}

interface ConsentTileProps {
  checked: boolean;
  /**
   * Gets the new state, not the old one: the tile passes `!checked`. The parent owns the value.
   */
  onChange: (checked: boolean) => void;
  title: string;
  linkLabel: string;
  linkTestID: string;
  /**
   * Belongs to a separate button outside the checkbox, so opening the page does not tick the
   * consent.
   */
  onLink: () => void;
  testID: string;
}

/** A consent: its checkbox and sentence, with the page that explains it under the sentence. */
function ConsentTile({ checked, onChange, title, linkLabel, linkTestID, onLink, testID }: ConsentTileProps) {
  const theme = useTheme();
  const { palette } = theme;
  // Fill, check colour and border width come from the theme; only the border's colour when ticked
  // is taken from the palette.
  const box = theme.components.checkbox;
  const state = { selected: checked };
  return (
    <View style={styles.tile}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={title}
        onPress={() => onChange(!checked)}
        style={styles.tileRow}
      >
        <View
          style={[
            styles.box,
            {
              backgroundColor: box.fill(state),
              borderColor: checked ? palette.primary : box.side.color,
              borderWidth: box.side.width,
            },
          ]}
        >
          {checked && <Icon name="check" color={box.checkColor} size={16} />}
        </View>
        <Text style={[theme.text.bodyMedium, styles.tileTitle]}>{title}</Text>
      </Pressable>
      <ZuvoButton
        testID={linkTestID}
        kind="text"
        label={linkLabel}
        onPress={onLink}
        style={styles.tileLink}
      />
    </View>
  );
}

/**
 * The title takes the remaining width, so a long sentence wraps beside the box. Rows align to the
 * top, which keeps the box at the first line of a wrapped sentence.
 */
const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch' },
  tileRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  tileTitle: { flex: 1 },
  tileLink: { alignSelf: 'flex-start', marginLeft: 22 },
});
