/*
 * Opens one claim in a bottom sheet, loads it by id and lets the user withdraw it while it is
 * open. The outer component owns the query and the sheet, and the inner one is built only with a
 * loaded claim, so its code needs no missing-claim case. A withdrawal goes from the confirmation
 * through the mutation to the snack, and then reports back to the parent. Both ways out end in the
 * same onClose callback, told apart by its flag.
 */
import { useRouter } from 'expo-router';
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { ClaimItem } from '@/models/account';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { askConfirm } from '@/widgets/common/confirm';
import { InfoRow } from '@/widgets/common/InfoRow';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { Tag } from '@/widgets/common/Tag';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';

import { useClaimQuery, useWithdrawClaim } from './activityQueries';
import { BottomSheet } from '@/widgets/common/BottomSheet';

/**
 * Takes ids instead of a claim object, so the sheet shows what its own query returns and not a
 * copy held by the opener.
 */
export interface ClaimDetailSheetProps {
  userId: number;
  claimId: number;
  /** True after a withdrawal; false when the sheet was closed without one. */
  onClose: (withdrawn: boolean) => void;
}

/** One claim as the server has it now, with the way to withdraw it while it is open. */
export function ClaimDetailSheet({ userId, claimId, onClose }: ClaimDetailSheetProps) {
  const claim = useClaimQuery(userId, claimId);
  // Given to AsyncView as its wrapper: it puts a view in a box of fixed height, 240, instead of
  // letting the content set the height.
  const box = (view: ReactElement) => <View style={styles.box}>{view}</View>;
  // The sheet is visible for as long as it is rendered. Closing only calls onClose, so the parent
  // has to stop rendering it.
  return (
    <BottomSheet visible onClose={() => onClose(false)} maxHeight={0.9} testID="claim-sheet">
      <AsyncView
        query={claim}
        loadingLabel="Cargando"
        wrap={box}
        builder={(loaded) => <ClaimDetail userId={userId} claim={loaded} onWithdrawn={() => onClose(true)} />}
      />
    </BottomSheet>
  );
}

/**
 * A component of its own so that its hooks and the withdraw closure work with a claim that is
 * never null.
 */
function ClaimDetail({
  userId,
  claim,
  onWithdrawn,
}: {
  userId: number;
  claim: ClaimItem;
  onWithdrawn: () => void;
}) {
  const router = useRouter();
  const { text } = useTheme();
  const withdrawClaim = useWithdrawClaim(userId);
  const withdrawing = useAction();

  // Asks first, then runs the withdrawal as an action. The code invalid_transition gets its own
  // text, because the claim was decided after this sheet had loaded it; other errors show their
  // own message.
  const withdraw = () =>
    void askConfirm({
      title: '¿Retirar la reclamación?',
      body: `Dejaremos de revisar tu solicitud sobre ${claim.businessName ?? 'este negocio'}. Podrás enviar una nueva más adelante.`,
      cancelLabel: 'Cancelar',
      confirmLabel: 'Retirar',
    }).then((yes) => {
      // Declining ends here: no request is sent and the sheet stays open.
      if (!yes) return;
      withdrawing.run(
        async () => {
          // mutateAsync returns a promise that rejects on failure, so the two lines below run only
          // after success and an error reaches the handler of this action.
          await withdrawClaim.mutateAsync(claim.id);
          showSnack('Reclamación retirada');
          // Comes last because it tells the parent to close the sheet this component lives in.
          onWithdrawn();
        },
        (error) =>
          showSnack(
            error.code === 'invalid_transition'
              ? 'Esta reclamación ya fue decidida y no se puede retirar.'
              : error.displayMessage,
          ),
      );
    });

  // Optional parts appear only when their field is not null, so an undecided claim has no decision
  // date or reason. Document names use their index as key since two files may share a name. The
  // empty-slug fallback in the business button is never reached: the button exists only with a
  // slug, but the type checker forgets that inside the callback.
  return (
    <View style={styles.detail} testID="claim-detail">
      <Text style={text.titleLarge} accessibilityRole="header" aria-level={2}>
        {claim.businessName ?? 'Reclamación'}
      </Text>
      <View style={styles.tagRow}>
        <Tag
          testID="claim-status"
          text={claim.statusLabel}
          icon={claim.status === 'approved' ? 'check-circle' : 'clock'}
        />
      </View>
      {claim.createdAt !== null && (
        <InfoRow icon="calendar" text={`Enviada el ${Fmt.date(claim.createdAt)}`} />
      )}
      {claim.decidedAt !== null && (
        <InfoRow icon="check-circle" text={`Decidida el ${Fmt.date(claim.decidedAt)}`} />
      )}
      {claim.infoRequest !== null && (
        <Notice
          kind="warning"
          title="Información solicitada"
          message={claim.infoRequest}
          testID="claim-info-request"
        />
      )}
      {claim.decisionReason !== null && (
        <Notice kind="neutral" title="Motivo" message={claim.decisionReason} />
      )}
      {claim.evidenceNames.length > 0 && (
        <View>
          <SectionHeader title="Documentos enviados" padding={{ paddingVertical: 8 }} />
          <View style={styles.documents}>
            {claim.evidenceNames.map((name, index) => (
              <InfoRow key={index} icon="file-text" text={name} />
            ))}
          </View>
        </View>
      )}
      {claim.businessSlug !== null && (
        <ZuvoButton
          kind="outlined"
          block
          label="Ver ficha del negocio"
          testID="claim-business"
          onPress={() => router.push(routes.business(claim.businessSlug ?? ''))}
        />
      )}
      {claim.isOpen && (
        <ZuvoButton
          kind="text"
          testID="claim-withdraw"
          label="Retirar reclamación"
          style={styles.start}
          danger
          icon={<Icon name="undo-2" size={18} />}
          onPress={withdrawing.busy ? undefined : withdraw}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 240 },
  detail: { gap: 12, paddingBottom: 8 },
  tagRow: { flexDirection: 'row' },
  documents: { gap: 8 },
  start: { alignSelf: 'flex-start' },
});
