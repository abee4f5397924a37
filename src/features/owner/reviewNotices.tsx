/*
 * Two pieces of the owner's business pages: notices about what is under review, and a card that
 * leads to the same business on the web. The notices depend only on the loaded detail and keep no
 * state of their own. The card builds its address from the business id, hands it to the link
 * launcher through the shared action hook, and falls back to a message showing the address when
 * the launcher reports that nothing opened.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { Env } from '@/config/env';
import { pendingFieldsText, type OwnerBusinessDetail } from '@/models/ownerListing';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useAction } from '@/widgets/common/useAction';
import { Icon } from '@/widgets/icons';
import { useIsMounted } from '@/widgets/viewServices';

export const IN_REVIEW_TITLE = 'Tu negocio está en revisión';
export const IN_REVIEW_TEXT =
  'VADIZUZ revisa la información antes de publicarla. Te avisaremos cuando lo apruebe. Mientras tanto puedes completar tu ficha.';

/** The body of the pending-changes notice: "Tu cambio de ubicación en el mapa, nombre se publicará…". */
export function pendingChangesText(fields: string): string {
  // The field list goes into the sentence as it comes, so it must already be readable text;
  // callers leave the notice out when the list is empty.
  return `Tu cambio de ${fields} se publicará cuando VADIZUZ lo revise. Hasta entonces se muestra el dato anterior.`;
}

/** At the top of the listing editors: the business in review, and the edited fields that wait for review. */
export function OwnerReviewNotices({ detail }: { detail: OwnerBusinessDetail }) {
  // An empty string means that no edited field waits, and it hides the second notice. Both notices
  // can show at once, because a business in review may also have pending changes.
  const fields = pendingFieldsText(detail.pendingChanges);
  return (
    <View>
      {detail.inReview && (
        <View style={styles.notice}>
          <Notice kind="info" title={IN_REVIEW_TITLE} message={IN_REVIEW_TEXT} testID="owner-in-review" />
        </View>
      )}
      {fields !== '' && (
        <View style={styles.notice}>
          <Notice
            kind="warning"
            title="Cambios esperando revisión"
            message={pendingChangesText(fields)}
            testID="owner-pending-changes"
          />
        </View>
      )}
    </View>
  );
}

/** The owner panel of the public web site for a business. */
export function webPanelUrl(businessId: number): string {
  // The base address must end without a slash, since one is added here: id 42 gives the base
  // followed by /negocios/42.
  return `${Env.webBaseUrl}/negocios/${String(businessId)}`;
}

/** The dashboard's last card: the same work on the web site, opened through the link launcher. */
export function WebPanelCard({ businessId }: { businessId: number }) {
  const { linkLauncher } = useServices();
  const opening = useAction();
  const { palette, text } = useTheme();
  const isMounted = useIsMounted();
  const link = webPanelUrl(businessId);
  // A rejected open is not caught here; it passes on to the action hook that runs this function.
  const open = async () => {
    const opened = await linkLauncher.open(link);
    // The component can be gone by the time the launcher answers, so the message needs the mounted
    // check. It repeats the full link so that the owner can still type it into a browser.
    if (!opened && isMounted()) showSnack(`No pudimos abrir la web. Visita ${link}`);
  };
  return (
    <View testID="owner-web-panel-card" style={[styles.card, { backgroundColor: palette.surfaceSoft }]}>
      <Icon name="monitor" size={28} color={palette.primaryDeep} />
      <View style={styles.column}>
        <Text style={text.titleSmall}>¿Prefieres pantalla grande?</Text>
        <Text style={[text.bodySmall, styles.line]}>
          Administra también desde la web. Todo lo puedes hacer aquí en la app.
        </Text>
      </View>
      <ZuvoButton kind="text" label="Abrir web" testID="owner-web-panel" onPress={() => opening.run(open)} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
  },
  column: { flex: 1 },
  line: { marginTop: 2 },
});
