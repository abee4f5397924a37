/*
 * Lists the ways into the legal texts: a support row on top, then one row per entry of the page
 * table, and the company's details at the end. Rows only push a route; the screen loads nothing
 * itself, so a page added to the table appears here without further change.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { routes } from '@/lib/routes';
import { Chevron, ListRow } from '@/widgets/lists';
import { useTheme } from '@/theme/themeContext';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { CompanyFooter } from './CompanyFooter';
import { LEGAL_PAGES, legalIcon, SUPPORT_SLUG } from './legalPages';

/**
 * Support is also an entry of LEGAL_PAGES, so it is filtered out of the list; otherwise it would
 * show twice, the second row leading to its plain legal page instead of the contact screen.
 */
export function LegalHubScreen() {
  const router = useRouter();
  const { palette } = useTheme();
  const chevron = <Chevron />;
  return (
    <Screen title="Legal y ayuda" testID="legal-hub-screen">
      <ListRow
        testID="legal-support"
        title="Soporte"
        subtitle="Correo, WhatsApp y teléfono"
        leading={<Icon name="phone-color" size={40} />}
        trailing={chevron}
        onPress={() => router.push('/soporte')}
      />
      <SectionHeader title="Políticas y normas" />
      <View style={styles.list}>
        {LEGAL_PAGES.filter((page) => page.slug !== SUPPORT_SLUG).map((page) => (
          <ListRow
            key={page.slug}
            testID={`legal-${page.slug}`}
            title={page.title}
            leading={<Icon name={legalIcon(page.slug)} size={22} color={palette.primary} />}
            trailing={chevron}
            onPress={() => router.push(routes.legalPage(page.slug))}
          />
        ))}
      </View>
      <CompanyFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
});
