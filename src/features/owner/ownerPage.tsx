import { useQueryClient } from '@tanstack/react-query';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBusinessDetail } from '@/models/ownerListing';
import { AsyncView } from '@/widgets/common/AsyncView';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Screen } from '@/widgets/layout/Screen';

import { ownerKeys, renewOwnerData, useOwnerBusinessDetail } from './queries';

export type OwnerDetailBuilder = (detail: OwnerBusinessDetail, reload: () => void) => ReactNode;

export interface OwnerDetailLoaderProps {
  business: OwnerBusiness;
  /** The page title while loading and on failure. */
  title: string;
  /** The whole page of the form, built from a fresh detail. */
  builder: OwnerDetailBuilder;
}

/**
 * Loads the owner's view of the business for a form. A reload (and every save that changes the
 * detail) is a fresh load: the form and its unsaved state go, "Cargando" shows under the title, and
 * a new form is built.
 */
export function OwnerDetailLoader({ business, title, builder }: OwnerDetailLoaderProps) {
  const client = useQueryClient();
  const query = useOwnerBusinessDetail(business.id);
  const reload = () => renewOwnerData(client, [ownerKeys.detail(business.id)]);
  return (
    <AsyncView
      query={query}
      loadingLabel="Cargando"
      wrap={(view) => <Screen title={title}>{view}</Screen>}
      // Each fresh detail builds a new form, even when its load settles before the next frame.
      builder={(detail) => <Fragment key={query.dataUpdatedAt}>{builder(detail, reload)}</Fragment>}
    />
  );
}

export interface SaveBarProps {
  busy: boolean;
  onSave: () => void;
  label: string;
  testID: string;
}

/**
 * The full-width save button of an owner form, for its page's footer; while a save runs it reads
 * "Guardando…" and ignores taps.
 */
export function SaveBar({ busy, onSave, label, testID }: SaveBarProps) {
  return (
    <ZuvoButton
      block
      testID={testID}
      label={busy ? 'Guardando…' : label}
      onPress={busy ? undefined : onSave}
      style={styles.saveButton}
    />
  );
}

/** What the owner forms say after a save: the normal text, or the one for changes held for review. */
export const OWNER_SAVE_TEXTS = {
  profile: {
    saved: 'Cambios guardados.',
    review:
      'Guardado. Los cambios de nombre, categoría principal o ubicación se publican cuando VADIZUZ los revise.',
  },
  categories: {
    saved: 'Categorías guardadas.',
    review: 'Guardado. El cambio de categoría principal se publica cuando VADIZUZ lo revise.',
  },
  branch: {
    saved: 'Sede guardada.',
    review: 'Guardado. Los cambios de dirección o ubicación se publican cuando VADIZUZ los revise.',
  },
  contacts: {
    saved: 'Contactos guardados.',
    review: 'Guardado. El cambio del WhatsApp de pedidos se publica cuando VADIZUZ lo revise.',
  },
  capabilities: { saved: 'Guardado.', review: null },
} as const;

/** The label of the photos form's save bar: "Publicar 1 foto", "Publicar 3 fotos". */
export function publishPhotosLabel(drafts: number): string {
  return `Publicar ${drafts}${drafts === 1 ? ' foto' : ' fotos'}`;
}

const styles = StyleSheet.create({
  saveButton: { minHeight: 48 },
});
