import { useNavigation, useRouter, type ImperativeRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppPath } from '@/lib/routes';
import { SvgBackdrop } from '@/widgets/brand/SvgBackdrop';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { ZuvoLogoVariant } from '@/widgets/brand/logoVariants';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { Screen } from '@/widgets/layout/Screen';
import { wasShown } from '@/widgets/layout/pageFocus';

export const AUTH_BACKDROP = 'assets/backgrounds/fondo-superficie-suave.svg';
export const INVALID_EMAIL = 'Escribe un correo válido.';

let emailPattern: RegExp | null = null;

/** The address check of every "Correo" field; the address is judged without surrounding blanks. */
export function validateEmail(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return INVALID_EMAIL;
  emailPattern ??= /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
  return emailPattern.test(value.trim()) ? null : INVALID_EMAIL;
}

/** Field name to its error text; a field without an entry shows none. */
export type FieldErrors = Readonly<Record<string, string>>;

/** The errors of one submit's checks, with the fields that passed left out. */
export function collectErrors(checks: Record<string, string | null>): FieldErrors {
  const errors: Record<string, string> = {};
  for (const [field, message] of Object.entries(checks)) if (message !== null) errors[field] = message;
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/**
 * Leaves the page for the one beneath it; with nothing beneath (a link or a reload opened it), a
 * pop would do nothing, so the page is replaced with `fallback`.
 */
export function leavePage(
  router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>,
  fallback: AppPath,
  belowWasShown = true,
): void {
  // A page opened from its address has the tabs laid beneath it: popping would land on a page never seen.
  if (router.canGoBack() && belowWasShown) router.back();
  else router.replace(fallback);
}

export function useLeave(): (fallback: AppPath) => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(
    (fallback: AppPath) => {
      const state = navigation.getState();
      leavePage(router, fallback, wasShown(state?.routes[state.index - 1]));
    },
    [router, navigation],
  );
}

/** The brand at the top of the sign-in forms. */
export function AuthLogo() {
  return (
    <View style={styles.logo}>
      <ZuvoLogo variant={ZuvoLogoVariant.horizontal} height={48} accessibilityLabel="VADIZUZ" />
    </View>
  );
}

export interface AuthFormFrameProps {
  title: string;
  /** Off in the forced password change. */
  back?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The one look of the sign-in forms: the soft surface background under one scrolling column. */
export function AuthFormFrame({ title, back = true, testID, children }: AuthFormFrameProps) {
  return (
    <Screen title={title} back={back} scroll={false} testID={testID}>
      <SvgBackdrop asset={AUTH_BACKDROP} alignment="center" style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </SvgBackdrop>
    </Screen>
  );
}

/** What every password field of these forms sets: hidden unless shown, never capitalised, its autofill hint. */
export function passwordInput(shown: boolean, autoComplete: 'current-password' | 'new-password') {
  return { secureTextEntry: !shown, autoComplete, autoCapitalize: 'none' } as const;
}

const TOGGLE_LABELS = {
  one: { show: 'Mostrar contraseña', hide: 'Ocultar contraseña' },
  all: { show: 'Mostrar contraseñas', hide: 'Ocultar contraseñas' },
} as const;

export interface PasswordToggleProps {
  shown: boolean;
  onToggle: () => void;
  /** "all" when it shows or hides every password field of the form at once. */
  fields?: keyof typeof TOGGLE_LABELS;
  testID?: string;
}

/** The eye at the end of a password field. */
export function PasswordToggle({ shown, onToggle, fields = 'one', testID }: PasswordToggleProps) {
  const labels = TOGGLE_LABELS[fields];
  return (
    <LabeledIconButton
      icon={shown ? 'eye-off' : 'eye'}
      label={shown ? labels.hide : labels.show}
      onPressed={onToggle}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  logo: { alignItems: 'center', paddingVertical: 8 },
});
