import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

type FieldCheck = () => boolean;

/**
 * The checks of the fields inside one owner form. Fields register themselves; the form runs them all
 * when it saves, and each failing field shows its own message until the next run.
 */
export class FormChecks {
  private readonly checks = new Set<FieldCheck>();

  add(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Runs every check (so every failing field shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.checks]) if (!check()) valid = false;
    return valid;
  }
}

const FormChecksContext = createContext<FormChecks | null>(null);

/** One set of checks for the life of the form. */
export function useFormChecks(): FormChecks {
  const [checks] = useState(() => new FormChecks());
  return checks;
}

export function FormChecksScope({ checks, children }: { checks: FormChecks; children: ReactNode }) {
  return <FormChecksContext.Provider value={checks}>{children}</FormChecksContext.Provider>;
}

/**
 * Registers a field's check with the form around it. `check` gives the message of the current value,
 * or null when it is valid; the returned message is what the field shows (null until the form runs).
 */
export function useFieldCheck(check: () => string | null): string | null {
  const checks = useContext(FormChecksContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!checks) return undefined;
    return checks.add(() => {
      const found = latest.current();
      setMessage(found);
      return found === null;
    });
  }, [checks]);
  return message;
}
