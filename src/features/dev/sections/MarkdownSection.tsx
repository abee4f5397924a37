/*
 * Renders one Markdown text that mixes ordinary formatting with awkward input, and opens its links
 * through the app's link launcher.
 */
import { useServices } from '@/appServices';
import { showSnack } from '@/widgets/common/snack';
import { MarkdownBody } from '@/widgets/markdown/MarkdownBody';

import { SampleCard } from './SampleCard';

/**
 * Each entry is one line of the text. Bold inside a link, a 20-digit list number, mixed list
 * markers and an unclosed bold are there on purpose, so tidying them would remove the edge cases.
 */
const SAMPLE = [
  '# Términos de uso',
  'Al usar **Vadizuz** aceptas estas condiciones. Lee también la',
  '[política de **privacidad**](https://vadizuz.test/privacidad).',
  '',
  '## Qué puedes hacer',
  '- Buscar negocios, lugares y eventos de tu municipio.',
  '  - Guardar tus favoritos con una cuenta.',
  '* Escribir reseñas <b>honestas</b>.',
  '',
  '### Pasos para reclamar un negocio',
  '1. Busca el negocio.',
  '3) Envía los documentos.',
  '12345678901234567890. Un número tan largo queda como texto.',
  '',
  '> Las citas continúan',
  '> el párrafo en el que están.',
  '',
  '[etiqueta] (sin enlace) y **negrita sin cerrar',
].join('\n');

export function MarkdownSection() {
  const { linkLauncher } = useServices();
  return (
    <SampleCard title="MarkdownBody" testID="sample-markdown">
      <MarkdownBody
        text={SAMPLE}
        onLink={(url) => {
          // The press handler does not wait for the launcher; a result of false brings up the
          // snack.
          void linkLauncher.open(url).then((opened) => {
            if (!opened) showSnack('No pudimos abrir el enlace.');
          });
        }}
      />
    </SampleCard>
  );
}
