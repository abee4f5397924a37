/*
 * Offers three ways of contact and, below them, the support text from the legal pages. Each button
 * builds a link from Env and hands it to the device through the link launcher, inside an action of
 * its own. The text is loaded by a separate query, so the buttons are drawn whether or not it has
 * arrived.
 */
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { Divider } from '@/widgets/lists';
import { Env, printedPhone } from '@/config/env';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { showSnack } from '@/widgets/common/snack';
import { useAction, type Action } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { MarkdownBody } from '@/widgets/markdown/MarkdownBody';

import { CompanyFooter } from './CompanyFooter';
import { SUPPORT_SLUG } from './legalPages';
import { usePageLinkOpener } from './links';
import { useLegalPage } from './queries';

/** The WhatsApp chat link of a number in international form. */
function whatsappLink(international: string): string {
  // The link takes digits only, with the country code and without the plus sign: "+57 310 000
  // 0000" becomes 573100000000.
  return `https://wa.me/${international.replace(/\D/g, '')}`;
}

export function SupportScreen() {
  const { text, palette } = useTheme();
  const { linkLauncher } = useServices();
  // One per way of contact: each runs on its own.
  const whatsapp = useAction();
  const mail = useAction();
  const call = useAction();
  // The same query the legal page screen uses, with the slug fixed to support.
  const page = useLegalPage(SUPPORT_SLUG);
  const openLink = usePageLinkOpener();

  // Shared by the three buttons; the caller passes the action so that a slow mail link does not
  // occupy the one for calls.
  const open = (action: Action, url: string) =>
    action.run(async () => {
      // The launcher answers false when the link could not be opened. The message then names the
      // mail address, so the user still has a way to write.
      const opened = await linkLauncher.open(url);
      if (!opened) showSnack(`No pudimos abrir el enlace. Escríbenos a ${Env.supportEmail}`);
    });

  // Given to AsyncView as its wrap, with a fixed height of 200 for what it encloses; the loaded
  // text gets its own padded view from the builder.
  const box = (view: ReactElement) => <View style={styles.box}>{view}</View>;
  return (
    <Screen title="Soporte" testID="support-screen">
      <View style={styles.top}>
        <Text style={text.headlineSmall} accessibilityRole="header" aria-level={2}>
          ¿Cómo te ayudamos?
        </Text>
        <Text style={[text.bodyLarge, { color: palette.textSecondary }]}>
          Escríbenos o llámanos. Respondemos peticiones, quejas, reclamos y sugerencias (PQRS).
        </Text>
        <ZuvoButton
          testID="support-whatsapp"
          block
          kind="filled"
          icon={<Icon name="whatsapp" size={20} />}
          label={`WhatsApp ${printedPhone(Env.supportPhone)}`}
          onPress={() => open(whatsapp, whatsappLink(Env.supportPhone))}
        />
        <ZuvoButton
          testID="support-email"
          block
          kind="tonal"
          icon={<Icon name="mail" size={20} />}
          label={`Correo ${Env.supportEmail}`}
          onPress={() => open(mail, `mailto:${Env.supportEmail}`)}
        />
        <ZuvoButton
          testID="support-call"
          block
          kind="outlined"
          icon={<Icon name="phone" size={20} />}
          label="Llamar"
          onPress={() => open(call, `tel:${Env.supportPhone}`)}
        />
      </View>
      <Divider />
      <AsyncView
        query={page}
        loadingLabel="Cargando información de soporte"
        wrap={box}
        builder={(loaded) => (
          <View style={styles.body}>
            <MarkdownBody testID="support-body" text={loaded.body} onLink={(link) => void openLink(link)} />
          </View>
        )}
      />
      <CompanyFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { padding: 16, gap: 12 },
  box: { height: 200 },
  body: { padding: 16 },
});
