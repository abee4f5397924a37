export interface DemoConfig {
  report_reasons: { value: string; label: string }[];
  map: { tile_url: string; attribution: string; provider: string };
  features: { assistant: boolean };
  brand: { tagline: string };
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
      tile_url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      attribution: '© OpenStreetMap contributors',
      provider: 'osm',
    },
    features: { assistant: true },
    brand: { tagline: 'Lo mejor de cada municipio, a la mano' },
  };
}
