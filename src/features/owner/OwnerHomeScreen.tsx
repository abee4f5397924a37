/*
 * Shows the signed-in user the dashboard of one of their businesses, with a picker when there are
 * two or more. The session decides between the sign-in view and the load, and the loaded list goes
 * through `clampedIndex` to find the business to show. Choosing another one changes only the
 * stored position.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/appServices';
import { LoginRequiredView } from '@/features/shared/authGate';
import type { OwnerBusiness } from '@/models/commercial';
import { AsyncView } from '@/widgets/common/AsyncView';
import { SelectField } from '@/widgets/forms/SelectField';
import { Screen } from '@/widgets/layout/Screen';

import { OwnerDashboard } from './OwnerDashboard';
import { NoBusinessView, OWNER_LOGIN_TEXT } from './ownerRoute';
import { useOwnerBusinesses } from './queries';

const TITLE = 'Mi negocio';

/** The chosen position, kept within the list when a reload brings fewer businesses. */
export function clampedIndex(index: number, count: number): number {
  // Position 2 in a list cut to one business gives 0. An empty list also gives 0, which points at
  // nothing there.
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** "/mi-negocio": the businesses the user manages, a picker when there are several, and the chosen one's dashboard. */
export function OwnerHomeScreen() {
  const { user, hasToken } = useSession();
  const signedIn = user !== null && hasToken;
  // Called before the signed-out return because hooks must run on every render; null stands for no
  // user.
  const query = useOwnerBusinesses(signedIn ? user.id : null);
  const [chosen, setChosen] = useState(0);

  if (!signedIn) {
    return (
      <Screen title={TITLE}>
        <LoginRequiredView message={OWNER_LOGIN_TEXT} />
      </Screen>
    );
  }
  const content = (businesses: OwnerBusiness[]) => {
    const index = clampedIndex(chosen, businesses.length);
    // Relies on a list with at least one business.
    const business = businesses[index]!;
    // The key gives each business a fresh dashboard, so no state carries over from the previous
    // one.
    return (
      <View style={styles.content}>
        {businesses.length >= 2 && (
          <View style={styles.picker}>
            <SelectField
              label="Negocio"
              testID="owner-business-picker"
              value={index}
              options={businesses.map((b, i) => ({ value: i, label: b.name }))}
              onChange={(value) => setChosen(value ?? 0)}
            />
          </View>
        )}
        <OwnerDashboard key={business.id} business={business} userName={user.name} />
      </View>
    );
  };
  // Pull-to-refresh is offered only once there are businesses to refresh.
  return (
    <Screen
      title={TITLE}
      testID="owner-home"
      onRefresh={query.data !== undefined && query.data.length > 0 ? () => query.refetch() : undefined}
    >
      <AsyncView
        query={query}
        loadingLabel="Cargando tu negocio"
        empty={<NoBusinessView />}
        builder={content}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  picker: { paddingHorizontal: 16, paddingTop: 8 },
});
