/*
 * Shows one legal text chosen by its slug. The query's state goes to AsyncView, which calls the
 * builder with the loaded page; the body then draws title, summary, version line and markdown, and
 * passes pressed links to the shared opener. Optional parts are left out when they are null.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Divider } from '@/widgets/lists';
import { Fmt } from '@/lib/fmt';
import type { LegalPage } from '@/models/account';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { MarkdownBody } from '@/widgets/markdown/MarkdownBody';
import { Screen } from '@/widgets/layout/Screen';

import { legalTitle } from './legalPages';
import { usePageLinkOpener } from './links';
import { useLegalPage } from './queries';

/** "Versión 2.1 · Actualizado el 15 ene 2025", each part only when the page has it; null for neither. */
export function versionLine(page: Pick<LegalPage, 'version' | 'updatedAt'>): string | null {
  // The parts are gathered first and joined afterwards, so the separator appears only between two
  // of them: version 3 without a date gives "Versión 3".
  const parts: string[] = [];
  if (page.version !== null) parts.push(`Versión ${page.version}`);
  if (page.updatedAt !== null) parts.push(`Actualizado el ${Fmt.date(page.updatedAt)}`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function LegalPageScreen({ slug }: { slug: string }) {
  const page = useLegalPage(slug);
  // The bar needs a title before the page arrives, so the table's title stands in until then; a
  // slug the table does not know leaves it empty.
  const title = page.data?.title ?? legalTitle(slug) ?? '';
  return (
    <Screen title={title} testID="legal-page-screen">
      <AsyncView
        query={page}
        loadingLabel="Cargando documento"
        builder={(loaded) => <LegalPageBody page={loaded} />}
      />
    </Screen>
  );
}

function LegalPageBody({ page }: { page: LegalPage }) {
  const { text, palette } = useTheme();
  const openLink = usePageLinkOpener();
  // Null when the page has neither version nor date, in which case no empty line is drawn.
  const version = versionLine(page);
  return (
    <View style={styles.page}>
      <Text testID="legal-page-title" style={text.headlineSmall} accessibilityRole="header" aria-level={2}>
        {page.title}
      </Text>
      {page.summary !== null && (
        <Text style={[text.bodyLarge, styles.summary, { color: palette.textSecondary }]}>{page.summary}</Text>
      )}
      {version !== null && (
        <Text testID="legal-page-version" style={[text.bodySmall, { color: palette.textSecondary }]}>
          {version}
        </Text>
      )}
      <Divider />
      <MarkdownBody testID="legal-page-body" text={page.body} onLink={(link) => void openLink(link)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  summary: { fontSize: 17 },
});
