/*
 * Lists the branches of one business as pressable rows, with a button floating over them to add
 * another. OwnerDetailLoader gets the business and a builder, and the detail handed to that
 * builder feeds both the notices and the rows. Rows and button share one function that pushes the
 * editor route, with a branch id for an existing branch or null for a new one.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBranch, OwnerBusinessDetail } from '@/models/ownerListing';
import { useTheme } from '@/theme/themeContext';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { branchSubtitle, branchTitle } from './branchForm';
import { OwnerDetailLoader } from './ownerPage';
import { OwnerReviewNotices } from './reviewNotices';
import { routes } from '@/lib/routes';

/**
 * Goes to the loader and to the list's own Screen, so both carry the same title.
 */
const TITLE = 'Sedes y horarios';

/** The branches of the business; each opens its editor, and "Agregar sede" a new one. */
export function OwnerBranchesScreen({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerDetailLoader
      business={business}
      title={TITLE}
      builder={(detail) => <BranchesList detail={detail} />}
    />
  );
}

/**
 * With no branches the map yields nothing, and the notices and the add button are all that is
 * left.
 */
function BranchesList({ detail }: { detail: OwnerBusinessDetail }) {
  const router = useRouter();
  // A save or a delete in the editor renews the detail itself; going back changes nothing.
  const open = (branch: OwnerBranch | null) => router.push(routes.ownerBranch(detail.id, branch?.id ?? null));
  // The button's wrapper is a sibling of the ScrollView, not a child, so it stays in place while
  // the rows scroll. Its box-none lets touches that land on the wrapper itself reach the rows
  // beneath, while the button still receives its own.
  return (
    <Screen title={TITLE} scroll={false}>
      <ScrollView contentContainerStyle={styles.list} testID="branch-list">
        <OwnerReviewNotices detail={detail} />
        {detail.branches.map((branch) => (
          <BranchTile key={branch.id} branch={branch} onPress={() => open(branch)} />
        ))}
      </ScrollView>
      <View style={styles.fab} pointerEvents="box-none">
        <ZuvoButton
          label="Agregar sede"
          icon={<Icon name="plus" size={20} />}
          onPress={() => open(null)}
          testID="branch-add"
          style={styles.fabButton}
        />
      </View>
    </Screen>
  );
}

/**
 * The row keeps no state and leaves navigation to onPress. Its test ids come from the branch id:
 * an id of 7 gives branch-7 for the row and branch-7-subtitle for the second line.
 */
function BranchTile({ branch, onPress }: { branch: OwnerBranch; onPress: () => void }) {
  const { palette, text } = useTheme();
  const title = branchTitle(branch);
  const subtitle = branchSubtitle(branch);
  return (
    <Pressable
      testID={`branch-${branch.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { borderBottomColor: palette.border }]}
    >
      <Icon name="store-lucide" size={24} color={palette.primary} />
      <View style={styles.texts}>
        <Text style={text.titleSmall}>{title}</Text>
        <Text
          style={[text.bodySmall, { color: palette.textSecondary }]}
          testID={`branch-${branch.id}-subtitle`}
        >
          {subtitle}
        </Text>
      </View>
      <Icon name="chevron-right-lucide" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

/**
 * The button reaches at least 16 + 56 = 72 up from the bottom edge, so the list's padding of 96
 * leaves 24 to spare. Change fab, fabButton and that padding together.
 */
const styles = StyleSheet.create({
  // The end leaves room so the floating button never covers the last branch.
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 96 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabButton: { minHeight: 56, borderRadius: 16, paddingHorizontal: 20 },
});
