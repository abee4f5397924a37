import { useCallback, useState } from 'react';

/** Each field's error for the values being saved, or null (or nothing) when the field is fine. */
export type FieldChecks = Readonly<Record<string, string | null | undefined>>;

export interface SaveValidation {
  /** The error the last `validate` found for the field, or null. */
  error: (key: string) => string | null;
  /**
   * Run by the save action with every shown field's check: shows their errors under their fields
   * and tells whether all passed. A field left out (a removed row) shows nothing.
   */
  validate: (checks: FieldChecks) => boolean;
  /** Hides every error until the next `validate`. */
  reset: () => void;
}

/**
 * A form whose checks run only when it is saved: typing never shows an error, and the errors a save
 * found stay under their fields until the next save.
 */
export function useSaveValidation(): SaveValidation {
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const validate = useCallback((checks: FieldChecks) => {
    const found: Record<string, string> = {};
    for (const [key, error] of Object.entries(checks)) {
      if (error != null && error !== '') found[key] = error;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);
  const reset = useCallback(() => setErrors({}), []);
  return { error: (key) => errors[key] ?? null, validate, reset };
}
