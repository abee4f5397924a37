import { View } from 'react-native';

import type { ApiException } from '@/core/api/ApiException';
import { Notice } from '@/widgets/common/Notice';

/** What a refusal because of the member's role reads, everywhere in the owner workspace. */
export const OWNER_ROLE_TEXT = 'Tu rol en este negocio no permite esta acción. Pide acceso al propietario.';

// Refusals whose own sentence tells the owner what to do.
const OWN_WORDED_REFUSALS = new Set(['offers_require_verification', 'email_not_verified']);

/** The text of a failed call in the owner forms and editors. */
export function ownerApiError(error: ApiException): string {
  if (error.statusCode === 403 && !OWN_WORDED_REFUSALS.has(error.code)) return OWNER_ROLE_TEXT;
  return error.displayMessage;
}

/**
 * The text of a failed call on the dashboard's own screens and cards: the screen's own sentence for
 * the error's code when it has one, else `roleText` for any 403, else the server's message.
 */
export function ownerFailureText(
  error: ApiException,
  byCode: Readonly<Record<string, string>> = {},
  roleText: string = OWNER_ROLE_TEXT,
): string {
  // Own keys only: a code such as "constructor" is no sentence of the screen.
  if (Object.prototype.hasOwnProperty.call(byCode, error.code)) return byCode[error.code]!;
  return error.statusCode === 403 ? roleText : error.displayMessage;
}

/** The text of a failed call on the dashboard's own screens and cards: every 403 is the role's. */
export function ownerErrorText(error: ApiException): string {
  return ownerFailureText(error);
}

/** The error box at the top of an owner form, followed by 12 of space; nothing at all without a text. */
export function ownerErrorSlot(text: string | null | undefined, testID: string) {
  if (text == null || text === '') return null;
  return (
    <View style={{ marginBottom: 12 }}>
      <Notice kind="error" message={text} testID={testID} />
    </View>
  );
}
