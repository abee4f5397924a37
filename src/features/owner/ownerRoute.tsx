import type { UseQueryResult } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';

import { useSession } from '@/appServices';
import { LoginRequiredView } from '@/features/shared/authGate';
import { REGISTER_BUSINESS_PATH } from '@/features/shared/registerBusiness';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { PAGE_MISSING_MESSAGE, paramValue, readInt } from '@/features/shell/routeParams';
import type { OwnerBusiness } from '@/models/commercial';
import { AsyncView } from '@/widgets/common/AsyncView';
import { StateView } from '@/widgets/common/StateView';
import { Screen } from '@/widgets/layout/Screen';

import { OWNER_ROLE_TEXT } from './ownerErrors';
import { useOwnerBusinesses } from './queries';

export const OWNER_LOGIN_TEXT = 'Inicia sesión para administrar tu negocio.';

/** The state of "/mi-negocio" for a user who manages no business. */
export function NoBusinessView() {
  const router = useRouter();
  return (
    <StateView
      icon="store"
      title="Aún no administras un negocio"
      message="Registra tu negocio o reclama una ficha que ya aparezca en VADIZUZ."
      actionLabel="Registrar mi negocio"
      actionTestID="owner-register"
      onAction={() => router.push(REGISTER_BUSINESS_PATH)}
      testID="owner-none"
    />
  );
}

/** The business id of an owner page's address; an id that is not a number matches no business. */
export function useOwnerRouteId(): number {
  return readInt(paramValue(useLocalSearchParams(), 'id')) ?? -1;
}

/**
 * What an item segment of an owner page's address names: null for a new item ("nuevo", "nueva"),
 * the id, or undefined for anything else.
 */
export function itemIdOf(segment: string | null): number | null | undefined {
  if (segment === 'nuevo' || segment === 'nueva') return null;
  return readInt(segment) ?? undefined;
}

/** The item segment `key` of the current owner page's address, read as `itemIdOf` does. */
export function useOwnerItemId(key: string): number | null | undefined {
  return itemIdOf(paramValue(useLocalSearchParams(), key));
}

/**
 * Leaves an item's editor after a save: back to its list when the list is beneath (as when the
 * editor was opened from it), else to the list in the editor's place (opened from its address).
 */
export function useLeavePage(list: Href): () => void {
  const router = useRouter();
  return useCallback(() => router.dismissTo(list), [router, list]);
}

export interface OwnerPageRouteProps {
  /** The business id of the address. */
  businessId: number;
  /** The page's title while the business loads and when it is refused. */
  title: string;
  /** Whether the user's role opens this page; every role does when left out. */
  allowed?: (business: OwnerBusiness) => boolean;
  page: (business: OwnerBusiness) => ReactNode;
}

/**
 * An owner page opened by its address. It answers as the dashboard does: the login gate while
 * nobody is signed in, "no business" for someone who manages none, and the role's refusal for a
 * business the user does not manage or whose role does not open the page.
 */
export function OwnerPageRoute({ businessId, title, allowed = () => true, page }: OwnerPageRouteProps) {
  const { user, hasToken } = useSession();
  const signedIn = user !== null && hasToken;
  const query = useOwnerBusinesses(signedIn ? user.id : null);
  // The page keeps the business it opened with while the list loads again.
  const [held, setHeld] = useState<OwnerBusiness | null>(null);
  const found = query.data?.find((business) => business.id === businessId) ?? null;
  if (found !== null && (held === null || held.id !== found.id)) setHeld(found);

  if (!signedIn) {
    return (
      <Screen title={title}>
        <LoginRequiredView message={OWNER_LOGIN_TEXT} />
      </Screen>
    );
  }
  const business = found ?? (held?.id === businessId ? held : null);
  if (business !== null && allowed(business)) return <>{page(business)}</>;
  return (
    <AsyncView
      query={query}
      loadingLabel="Cargando"
      wrap={(view) => <Screen title={title}>{view}</Screen>}
      empty={<NoBusinessView />}
      builder={() => (
        <Screen title={title} testID="owner-page-denied">
          <StateView icon="lock" title="Sin acceso" message={OWNER_ROLE_TEXT} />
        </Screen>
      )}
    />
  );
}

export interface OwnerItemRouteProps<T, I> {
  /** The item's id from the address: null for a new item, undefined for an address that names none. */
  itemId: number | null | undefined;
  /** The list that holds the item. */
  query: UseQueryResult<T>;
  /** The item of that id in the list, undefined when it has none. */
  find: (data: T, id: number) => I | undefined;
  title: string;
  page: (item: I | null, data: T) => ReactNode;
}

/**
 * An item's editor opened by its address, built from the list the item is loaded with. The editor
 * keeps what it was built from: a save renews the list, and the form stays as it is while it goes.
 */
export function OwnerItemRoute<T, I>({ itemId, query, find, title, page }: OwnerItemRouteProps<T, I>) {
  const [held, setHeld] = useState<{ data: T } | null>(null);
  if (held === null && query.data !== undefined) setHeld({ data: query.data });
  if (itemId === undefined) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  if (held === null) {
    return (
      <AsyncView
        query={query}
        loadingLabel="Cargando"
        wrap={(view) => <Screen title={title}>{view}</Screen>}
        builder={() => null}
      />
    );
  }
  const item = itemId === null ? null : find(held.data, itemId);
  if (item === undefined) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  return <>{page(item, held.data)}</>;
}
