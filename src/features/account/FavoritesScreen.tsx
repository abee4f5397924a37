/*
 * Lists the user's saved items and lets each one be opened or removed. The list, its loading flag
 * and its error come from the shared favorites state, and the controller changes that state
 * through load and toggle. Helper functions turn an item into its label, icon, subtitle and target
 * page, so an item that is gone can still be shown and removed but not opened. Without items, the
 * screen falls back to a skeleton, an error view or an empty state.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useFavorites, useFavoritesController, useSession } from '@/appServices';
import { routes, type AppPath } from '@/lib/routes';
import type { FavoriteItem } from '@/models/account';
import { LoginRequiredView } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { VerificationBadge } from '@/widgets/common/VerificationBadge';
import { Icon, type IconName } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { NeedsConnectionView } from '@/widgets/offline/NeedsConnectionView';
import { SkeletonList } from '@/widgets/skeleton';

import { ListRow } from '@/widgets/lists';

/**
 * Label and icon for each type except business, which is the fallback below. A new type needs an
 * entry here and a case in favoriteRoute.
 */
const TYPES: Record<string, { label: string; icon: IconName }> = {
  place: { label: 'Lugar', icon: 'trees' },
  event: { label: 'Evento', icon: 'calendar' },
  offer: { label: 'Oferta', icon: 'tag' },
  product: { label: 'Producto', icon: 'shopping-bag' },
};
const BUSINESS: { label: string; icon: IconName } = { label: 'Negocio', icon: 'store' };

function typeOf(item: FavoriteItem) {
  // A type without an entry is labelled "Negocio", yet favoriteRoute gives it no page, so its row
  // cannot be pressed.
  return TYPES[item.type] ?? BUSINESS;
}

/** The page a saved item opens: only an available item with a slug has one. */
export function favoriteRoute(item: FavoriteItem): AppPath | null {
  // Stops before the switch, so the cases below can rely on a slug that is not empty. Null also
  // tells the row to leave out its press handler.
  if (!item.available || item.slug === null || item.slug === '') return null;
  switch (item.type) {
    case 'business':
      // The only route that gets a second argument, which names this list as the place the visit
      // came from.
      return routes.business(item.slug, 'favorites');
    case 'place':
      return routes.place(item.slug);
    case 'event':
      return routes.event(item.slug);
    case 'offer':
      return routes.offer(item.slug);
    default:
      return null;
  }
}

/** "Evento · Casa Aroma · Ya no está vigente". */
export function favoriteSubtitle(item: FavoriteItem): string {
  // Null and empty parts are dropped before joining. isCurrent is compared with false itself, so
  // an item where it is null gets no remark: an available offer without a business name and with
  // isCurrent null reads just "Oferta".
  return [
    typeOf(item).label,
    item.businessName,
    item.available ? null : 'Ya no está disponible',
    item.isCurrent === false ? 'Ya no está vigente' : null,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/** "/favoritos": what the user saved with the heart buttons. */
export function FavoritesScreen() {
  const { signedIn } = useSession();
  const { items, loading, error } = useFavorites();
  const favorites = useFavoritesController();
  const router = useRouter();
  const { palette } = useTheme();
  const reload = useAction();
  // Shared by both error views, the offline one and the general one.
  const retry = () => reload.run(() => favorites.load());

  if (!signedIn) {
    return (
      <Screen title="Favoritos" scroll={false} testID="favorites-screen">
        <LoginRequiredView message="Guarda negocios, lugares, eventos y ofertas para encontrarlos rápido." />
      </Screen>
    );
  }
  // Checked before loading and error, so a reload or a failure never replaces items that are
  // already there.
  if (items.length === 0) {
    let body;
    // Loading wins over an error when both are set. Of the errors, only an offline one gets the
    // connection view, and the empty state is left for a load that ended without either.
    if (loading) body = <SkeletonList count={6} rowHeight={56} label="Cargando favoritos" />;
    else if (error !== null)
      body = error.isOffline ? (
        <NeedsConnectionView feature="Sincronizar tus favoritos" onRetry={retry} />
      ) : (
        StateView.error(error, { onRetry: retry })
      );
    else
      body = (
        <IllustratedState
          testID="favorites-empty"
          icon="heart-color"
          title="Aún no tienes favoritos"
          message="Toca el corazón en una ficha para guardarla aquí."
        />
      );
    return (
      <Screen title="Favoritos" scroll={false} testID="favorites-screen">
        {body}
      </Screen>
    );
  }

  // Pulling to refresh calls load directly, outside the retry action, so the two do not share a
  // busy state.
  return (
    <Screen title="Favoritos" testID="favorites-screen" onRefresh={() => favorites.load()}>
      {items.map((item, index) => {
        // Worked out here and passed down; the row uses it only to decide whether it can be
        // pressed.
        const route = favoriteRoute(item);
        // Goes into the label of the remove button, while the visible title of the row has its own
        // fallback text.
        const title = item.title ?? '';
        return (
          <View key={item.id}>
            {index > 0 && <View style={[styles.divider, { backgroundColor: palette.border }]} />}
            <FavoriteRow item={item} route={route} title={title} onOpen={(path) => router.push(path)} />
          </View>
        );
      })}
    </Screen>
  );
}

/** One saved item; each row removes its own, so a second row need not wait for the first. */
function FavoriteRow({
  item,
  route,
  title,
  onOpen,
}: {
  item: FavoriteItem;
  route: AppPath | null;
  title: string;
  onOpen: (path: AppPath) => void;
}) {
  const favorites = useFavoritesController();
  const { palette } = useTheme();
  // One action per row, so its busy state belongs to this item alone.
  const removing = useAction();
  const remove = () =>
    removing.run(
      async () => {
        // toggle flips the saved state. It means "remove" here because a row exists only for an
        // item that is saved.
        await favorites.toggle(item.type, item.entityId);
      },
      (failure) => showSnack(failure.displayMessage),
    );
  // An unavailable item is muted and loses its icon colour and press handler, but keeps the remove
  // button. The badge needs an available business whose isVerified is known: false still shows a
  // badge, null shows none.
  return (
    <ListRow
      look="body"
      testID={`favorite-${item.id}`}
      title={item.title ?? 'Elemento guardado'}
      subtitle={favoriteSubtitle(item)}
      muted={!item.available}
      leading={
        <Icon name={typeOf(item).icon} color={item.available ? palette.primary : palette.textSecondary} />
      }
      onPress={route === null ? undefined : () => onOpen(route)}
      action={
        <LabeledIconButton
          icon="trash"
          color={palette.textSecondary}
          label={`Quitar ${title} de Favoritos`}
          testID={`favorite-remove-${item.id}`}
          onPressed={remove}
        />
      }
    >
      {item.type === 'business' && item.available && item.isVerified !== null && (
        <View style={styles.badge}>
          <VerificationBadge verified={item.isVerified} />
        </View>
      )}
    </ListRow>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  badge: { marginTop: 4, alignSelf: 'flex-start' },
});
