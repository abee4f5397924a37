import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { AnalyticsSource } from '@/lib/analyticsSource';

const OriginContext = createContext<AnalyticsSource | null>(null);

/** Hands a source tag down to the views below it (the contact buttons of a business page). */
export function AnalyticsOrigin({
  source,
  children,
}: {
  source: AnalyticsSource | null;
  children?: ReactNode;
}) {
  return createElement(OriginContext.Provider, { value: source }, children);
}

/** The tag of the nearest `AnalyticsOrigin` above; "other" without one or when it holds none. */
export function useAnalyticsOrigin(): AnalyticsSource {
  return useContext(OriginContext) ?? 'other';
}
