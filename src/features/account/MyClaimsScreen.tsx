/*
 * Lists the signed-in user's claims on businesses and opens the tapped one in a sheet. The page
 * wrapper hands over the user ID, which the list query and the sheet both use. The list keeps just
 * the ID of the open claim, and that ID decides whether the sheet exists.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { SignedInPage } from '@/features/shared/authGate';
import { Fmt } from '@/lib/fmt';
import type { ClaimItem } from '@/models/account';
import { AsyncView } from '@/widgets/common/AsyncView';
import { StateView } from '@/widgets/common/StateView';
import { Icon } from '@/widgets/icons';
import { useRefreshControl } from '@/widgets/layout/Screen';

import { Chevron, Divider, ListRow } from '@/widgets/lists';
import { useMyClaimsQuery } from './activityQueries';
import { ClaimDetailSheet } from './ClaimDetailSheet';

/** Status, date, and what the team asks for while it waits for information. */
export function claimSubtitle(claim: ClaimItem): string {
  // The status label goes in first and needs no check, so the text never starts with a separator.
  const parts = [claim.statusLabel];
  if (claim.createdAt !== null) parts.push(Fmt.date(claim.createdAt));
  // Both conditions matter: a request text still present on a claim in another status is not
  // shown. With label "Pendiente", no date and the request "foto", the result is "Pendiente · Te
  // piden: foto".
  if (claim.status === 'needs_info' && claim.infoRequest !== null)
    parts.push(`Te piden: ${claim.infoRequest}`);
  return parts.join(' · ');
}

export function MyClaimsScreen() {
  return (
    <SignedInPage
      title="Mis reclamaciones"
      testID="my-claims-screen"
      loginMessage="Inicia sesión para ver tus reclamaciones."
    >
      {(userId) => <MyClaimsList userId={userId} />}
    </SignedInPage>
  );
}

/**
 * A component of its own because its hooks need the user ID, which exists only inside the page's
 * render callback.
 */
function MyClaimsList({ userId }: { userId: number }) {
  const claims = useMyClaimsQuery(userId);
  // Null means no sheet. Closing removes the sheet from the tree, so its own state starts afresh
  // the next time.
  const [shown, setShown] = useState<number | null>(null);
  const refreshControl = useRefreshControl(() => claims.refetch());

  // The sheet sits beside the async view and not inside the builder, so it does not depend on what
  // the list is showing. Dividers go before every row but the first: three claims get two.
  return (
    <>
      <AsyncView
        query={claims}
        skeleton
        loadingLabel="Cargando reclamaciones"
        empty={
          <StateView
            icon="shield-check"
            title="No has reclamado negocios"
            message="Desde la ficha de un negocio puedes reclamarlo si eres su propietario."
          />
        }
        builder={(list) => (
          <ScrollView refreshControl={refreshControl}>
            {list.map((claim, index) => (
              <View key={claim.id}>
                {index > 0 && <Divider inset={72} />}
                <ListRow
                  testID={`claim-${claim.id}`}
                  title={claim.businessName ?? 'Negocio'}
                  subtitle={claimSubtitle(claim)}
                  leading={<Icon name="store-color" size={40} />}
                  trailing={<Chevron />}
                  onPress={() => setShown(claim.id)}
                />
              </View>
            ))}
          </ScrollView>
        )}
      />
      {shown !== null && (
        <ClaimDetailSheet
          userId={userId}
          claimId={shown}
          // A withdrawal loads the list again itself; its rows stay while the new one is on its way.
          onClose={() => setShown(null)}
        />
      )}
    </>
  );
}
