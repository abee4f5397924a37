import { useState } from 'react';

import { useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { BookingSubmission } from '@/core/api/communityApi';

import type { ContactValues } from './BookingContactFields';
import { bookingResultOf, type BookingResult } from './BookingSentScreen';
import type { FailureView } from './bookingForm';

/**
 * What a booking form keeps between renders: its values (the account fills the contact part once,
 * at opening), the last refusal's texts, and the server's answer once sent.
 */
export function useBookingForm<V extends ContactValues>(
  own: () => Omit<V, keyof ContactValues>,
  failureOf: (error: ApiException) => FailureView,
) {
  const session = useSession();
  const [values, setValues] = useState<V>(
    () =>
      ({
        ...own(),
        name: session.user?.name ?? '',
        phone: session.user === null ? '' : (session.user.whatsapp ?? ''),
        email: session.user?.email ?? '',
        message: '',
        consent: false,
      }) as V,
  );
  const [general, setGeneral] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [result, setResult] = useState<BookingResult | null>(null);
  // Once something is typed the form stays, offline too: a failed send keeps it for another try.
  const [typed, setTyped] = useState(false);
  const put = (change: Partial<V>) => {
    setTyped(true);
    setValues((current) => ({ ...current, ...change }));
  };
  const set = <K extends keyof V>(key: K, value: V[K]) => {
    const change: Partial<V> = {};
    change[key] = value;
    put(change);
  };
  const setContact = <K extends keyof ContactValues>(key: K, value: ContactValues[K]) => {
    const change: Partial<ContactValues> = {};
    change[key] = value;
    put(change as Partial<V>);
  };
  // The answer is handled only while the form shows.
  const sendHandlers = {
    onSuccess: (answer: BookingSubmission) => setResult(bookingResultOf(answer)),
    onError: (error: unknown) => {
      // Anything but a server answer is a bug, which the mutation sends to the error boundary.
      if (!(error instanceof ApiException)) return;
      const failure = failureOf(error);
      setFieldErrors(failure.fieldErrors);
      setGeneral(failure.general);
    },
  };
  return {
    values,
    setValues,
    set,
    setContact,
    typed,
    result,
    general,
    setGeneral,
    setFieldErrors,
    errorOf: (key: string) => fieldErrors[key] ?? null,
    /** Forgets the last refusal, before the form is checked again. */
    clearFailure: () => {
      setGeneral(null);
      setFieldErrors({});
    },
    sendHandlers,
  };
}
