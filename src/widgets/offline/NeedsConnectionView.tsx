/*
 * Fills the shared StateView with fixed Spanish texts and an icon, adding a button when there is
 * something to retry.
 */
import { StateView } from '@/widgets/common';

export const NEEDS_CONNECTION_TITLE = 'Necesitas conexión';
export const RETRY_LABEL = 'Reintentar';

const NO_NETWORK_GLYPH = 'wifi-off';

/**
 * The feature opens the sentence, so pass a capitalised phrase that reads well before "necesita
 * internet".
 */
export function needsConnectionMessage(feature: string): string {
  return `${feature} necesita internet. Mientras tanto puedes ver negocios, lugares y eventos guardados, llamar y usar "Cómo llegar".`;
}

/** Stands in for a feature that cannot work offline, saying what still does. */
export function NeedsConnectionView({
  feature,
  onRetry,
}: {
  feature: string;
  onRetry?: (() => void) | null;
}) {
  // Null and undefined both give an empty object, so label, handler and test id are passed
  // together or not at all.
  const retry = onRetry
    ? { actionLabel: RETRY_LABEL, onAction: onRetry, actionTestID: 'needs-connection-retry' }
    : {};
  return (
    <StateView
      testID="needs-connection"
      icon={NO_NETWORK_GLYPH}
      title={NEEDS_CONNECTION_TITLE}
      message={needsConnectionMessage(feature)}
      compact={false}
      showLogo={false}
      {...retry}
    />
  );
}
