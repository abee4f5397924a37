import { useFavorites, useFavoritesController } from '@/appServices';
import { useTheme } from '@/theme/themeContext';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import type { IconName } from '@/widgets/icons';

import { SecondaryActionButton } from '@/widgets/actionButtons/ActionButtons';
import { OverlayCircleButton } from '@/widgets/media/OverlayCircleButton';
import { useIsMounted } from '@/widgets/viewServices';

import { useLoginGate } from './authGate';

/** How the favorite button is drawn. */
export enum FavoriteStyle {
  /** An icon button, for app bars and sheets. */
  icon = 'icon',
  /** A circle laid over a cover photo. */
  overlay = 'overlay',
  /** The action bar's outlined button, with a short label. */
  outlined = 'outlined',
}

export interface FavoriteButtonProps {
  style: FavoriteStyle;
  /** The favorite type the server knows: "business", "place", "event", "offer" or "product". */
  type: string;
  entityId: number;
  /** The thing's name, shown by a new favorite until the list is reloaded. */
  title: string;
}

export const FAVORITE_LOGIN_MESSAGE = 'Inicia sesión para guardar en Favoritos.';

/** Saves or removes a favorite; the look follows the favorites alone, never a copy of its own. */
export function FavoriteButton({ style, type, entityId, title }: FavoriteButtonProps) {
  useFavorites();
  const favorites = useFavoritesController();
  const { palette } = useTheme();
  const { requireLogin, openActivationIfNeeded } = useLoginGate();
  const isMounted = useIsMounted();
  const favorite = useAction();
  const gate = useAction();
  const busy = favorite.busy;

  const saved = favorites.isSaved(type, entityId);
  const icon: IconName = saved ? 'heart-color' : 'heart';
  const label = saved ? 'Quitar de Favoritos' : 'Guardar en Favoritos';

  const act = () =>
    favorite.run(
      async () => {
        const added = await favorites.toggle(type, entityId, title);
        // No snack once the view is gone.
        if (isMounted()) showSnack(added ? 'Guardado en Favoritos' : 'Quitado de Favoritos');
      },
      (error) => {
        if (isMounted() && !openActivationIfNeeded(error)) showSnack(error.displayMessage);
      },
    );
  const onPress = busy ? undefined : () => gate.run(() => requireLogin(FAVORITE_LOGIN_MESSAGE, act));

  switch (style) {
    case FavoriteStyle.icon:
      return (
        <LabeledIconButton
          icon={icon}
          label={label}
          onPressed={onPress}
          color={saved ? palette.primary : undefined}
          selected={saved}
        />
      );
    case FavoriteStyle.overlay:
      return (
        <OverlayCircleButton
          icon={icon}
          label={label}
          onTap={onPress}
          color={saved ? palette.primary : palette.text}
          selected={saved}
        />
      );
    case FavoriteStyle.outlined:
      return (
        <SecondaryActionButton
          testID="action-save"
          icon={icon}
          label={saved ? 'Guardado' : 'Guardar'}
          semanticLabel={label}
          onPressed={onPress}
          selected={saved}
        />
      );
  }
}
