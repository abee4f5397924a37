/** The subdomains a tile template asks for: "a", "b" and "c" when it holds "{s}", none otherwise. */
export function tileSubdomains(template: string): string[] {
  return template.includes('{s}') ? ['a', 'b', 'c'] : [];
}

/** The template spelled out once per subdomain, for engines that take a list of tile URLs. */
export function tileTemplates(template: string): string[] {
  const subdomains = tileSubdomains(template);
  return subdomains.length === 0 ? [template] : subdomains.map((s) => template.replaceAll('{s}', s));
}

/** The "User-Agent" of tile requests: the tile view's product token and the app's package id. */
export function tileUserAgent(productToken: string, packageId: string): string {
  return `${productToken} (${packageId})`;
}

export const TILE_SIZE = 256;
export const TILE_MAX_ZOOM = 19;
/** Where no tile has loaded yet. */
export const TILE_BACKGROUND = '#E0E0E0';
