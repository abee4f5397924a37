export interface DemoConfig {
  report_reasons: { value: string; label: string }[];
  map: { tile_url: string; attribution: string; provider: string };
  features: { assistant: boolean };
  brand: { tagline: string };
}

export const DEMO_TILE_PATH = '/tiles/{z}/{x}/{y}.png';
export const DEMO_TILE_ATTRIBUTION = 'Mapa de demostración';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The demo tiles on the origin the caller used: the host the web origin forwarded (X-Forwarded-Host),
 * else the request's own host. A host that is not a plain name or address is ignored.
 */
export function demoTileUrl(requestUrl: string, headers: { get(name: string): string | null }): string {
  const url = new URL(requestUrl);
  const forwarded = headers.get('x-forwarded-host')?.split(',')[0]?.trim();
  const host = [forwarded, headers.get('host')?.trim(), url.host].find(
    (candidate): candidate is string => !!candidate && HOST.test(candidate),
  );
  const proto = headers.get('x-forwarded-proto')?.trim().toLowerCase();
  const scheme = proto === 'https' || proto === 'http' ? proto : url.protocol.replace(':', '');
  return `${scheme}://${host ?? url.host}${DEMO_TILE_PATH}`;
}

export function buildConfig(): DemoConfig {
  return {
    report_reasons: [
      { value: 'incorrect_info', label: 'Información incorrecta' },
      { value: 'closed_permanently', label: 'Cerró definitivamente' },
      { value: 'inappropriate', label: 'Contenido inapropiado' },
      { value: 'spam', label: 'Spam o publicidad engañosa' },
      { value: 'fraud', label: 'Posible fraude' },
      { value: 'offensive', label: 'Lenguaje ofensivo' },
      { value: 'duplicate', label: 'Ficha duplicada' },
      { value: 'expired_content', label: 'Contenido vencido' },
      { value: 'other', label: 'Otro motivo' },
    ],
    map: {
      // Replaced per request by the demo's own tiles on the caller's origin (see demoTileUrl).
      tile_url: DEMO_TILE_PATH,
      attribution: DEMO_TILE_ATTRIBUTION,
      provider: 'osm',
    },
    features: { assistant: true },
    brand: { tagline: 'Lo mejor de cada municipio, a la mano' },
  };
}
