/**
 * The logo variants. Each one names its raster file and that raster's size in pixels; the size rules of
 * `ZuvoLogo` depend on those pixel sizes. The drawings themselves are vector art (logoArt.tsx) laid out
 * in a box of the same size.
 */

export interface ZuvoLogoVariantInfo {
  readonly name: ZuvoLogoVariantName;
  readonly asset: string;
  /** Width of the raster, in pixels. */
  readonly width: number;
  /** Height of the raster, in pixels. */
  readonly height: number;
}

const table = [
  ['header', 'logo-header.webp', 304, 119],
  ['horizontal', 'logo-horizontal.webp', 378, 155],
  ['principal', 'logo-principal.webp', 399, 286],
  ['secundario', 'logo-secundario.webp', 432, 287],
  ['apilado', 'logo-apilado.webp', 317, 267],
  ['texto', 'logo-texto.webp', 384, 219],
  ['isotipo', 'isotipo.webp', 324, 176],
  ['tienda', 'logo-tienda.webp', 312, 114],
  ['verticalClaro', 'vertical-claro.webp', 152, 100],
  ['verticalClaro2', 'vertical-claro-2.webp', 138, 109],
  ['monocromo', 'monocromo.webp', 104, 117],
  ['monocromoBlanco', 'monocromo-blanco.webp', 114, 127],
  ['monocromoGris', 'monocromo-gris.webp', 116, 128],
  ['appIconVerde', 'app-icon-verde.webp', 117, 119],
  ['appIconClaro', 'app-icon-claro.webp', 117, 119],
  ['appIconOscuro', 'app-icon-oscuro.webp', 118, 119],
  ['tileClaro', 'tile-fondo-claro.webp', 97, 119],
  ['tileOscuro', 'tile-fondo-oscuro.webp', 98, 116],
  ['tileOscuro2', 'tile-fondo-oscuro-2.webp', 98, 117],
  ['tileVerde', 'tile-fondo-verde.webp', 99, 117],
  ['oscuro', 'logo-oscuro.webp', 390, 173],
  ['apiladoOscuro', 'logo-apilado-oscuro.webp', 379, 180],
  ['textoOscuro', 'logo-texto-oscuro.webp', 348, 138],
  ['verticalOscuro', 'vertical-oscuro.webp', 126, 109],
  ['verticalVerde', 'vertical-verde.webp', 131, 109],
] as const;

export type ZuvoLogoVariantName = (typeof table)[number][0];

/** Every variant, in the order of the table. */
export const ZUVO_LOGO_VARIANTS: readonly ZuvoLogoVariantInfo[] = Object.freeze(
  table.map(([name, file, width, height]) =>
    Object.freeze({ name, asset: `assets/brand/v2/${file}`, width, height }),
  ),
);

/** The variants by name: `ZuvoLogoVariant.principal` and so on. */
export const ZuvoLogoVariant = Object.freeze(
  Object.fromEntries(ZUVO_LOGO_VARIANTS.map((v) => [v.name, v])) as Record<
    ZuvoLogoVariantName,
    ZuvoLogoVariantInfo
  >,
);

const darkCounterparts: Partial<Record<ZuvoLogoVariantName, ZuvoLogoVariantName>> = {
  header: 'oscuro',
  horizontal: 'oscuro',
  secundario: 'oscuro',
  principal: 'apiladoOscuro',
  apilado: 'apiladoOscuro',
  texto: 'textoOscuro',
  isotipo: 'appIconOscuro',
  monocromo: 'monocromoBlanco',
};

/** The variant drawn in its place on dark backgrounds, or null when it has none. */
export function darkCounterpart(variant: ZuvoLogoVariantInfo): ZuvoLogoVariantInfo | null {
  const name = darkCounterparts[variant.name];
  return name === undefined ? null : ZuvoLogoVariant[name];
}

/** The loader's logo, drawn larger than any variant; its box is 150 × 120. */
export const LOADER_LOGO = Object.freeze({
  asset: 'assets/brand/v3/logo-carga.png',
  width: 150,
  height: 120,
});
