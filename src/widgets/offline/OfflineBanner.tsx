import { useContext, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Fmt } from '@/lib/fmt';
import { Notice, NoticeKind } from '@/widgets/common/Notice';
import { liveRegion } from '@/widgets/common/a11y';

import { ConnectivityContext, useMaybeController } from '@/offline/connectivity';
import { OfflineControllerContext, type OfflineController } from '@/offline/offlineController';

export type BannerPadding =
  | number
  | Pick<
      ViewStyle,
      | 'padding'
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
    >;

export const OFFLINE_TITLE = 'Sin conexión';
export const NO_PACK_MESSAGE = 'Revisa tu internet. Las llamadas y "Cómo llegar" siguen funcionando.';
export const PACK_DEFAULT_MESSAGE =
  'Horarios, precios y disponibilidad pueden haber cambiado; confírmalos con el negocio.';

/** "10 mar 2025 a las 3:05 p. m.", on the Bogotá clock. */
export function savedLabel(savedAt: Date): string {
  return `${Fmt.date(savedAt)} a las ${Fmt.time(savedAt)}`;
}

/** The warning a screen shows on top of its content while the app is offline; nothing while online. */
export function OfflineBanner({ padding = 0 }: { padding?: BannerPadding }) {
  const online = useMaybeController(useContext(ConnectivityContext));
  if (online === null || online) return null;
  return <OfflineNotice padding={padding} />;
}

const noSubscription = () => () => undefined;
const noPack = () => null;

/**
 * The pack in use, and nothing else of the offline controller: a download's start and end leave the
 * pack as it was, and should not draw every page's banner again.
 */
function usePack(controller: OfflineController | null) {
  return useSyncExternalStore(
    controller ? controller.subscribe : noSubscription,
    controller ? () => controller.pack : noPack,
    controller ? () => controller.pack : noPack,
  );
}

// Only mounted while offline, so an online page follows the connectivity flag alone.
function OfflineNotice({ padding }: { padding: BannerPadding }) {
  const pack = usePack(useContext(OfflineControllerContext));
  const title = pack
    ? `${OFFLINE_TITLE} · mostrando información guardada el ${savedLabel(pack.savedAt)}`
    : OFFLINE_TITLE;
  const message = pack ? (pack.notice ?? PACK_DEFAULT_MESSAGE) : NO_PACK_MESSAGE;
  return (
    <View style={typeof padding === 'number' ? { padding } : padding} {...liveRegion}>
      <Notice testID="offline-banner" kind={NoticeKind.warning} title={title} message={message} />
    </View>
  );
}
