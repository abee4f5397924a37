/*
 * Lays out the vector logos by proportion, so one set of helpers serves boxes of quite different
 * shapes. `logoArt` picks a drawing by the variant's name and passes it the variant's size; the
 * drawing pairs a layout helper with a colour scheme. The helpers do the arithmetic and leave the
 * shapes to `symbolArt` and `wordmarkArt`, which scale from a size and a top left corner.
 * `loaderLogoArt` skips the table and calls the column layout directly.
 */
import type { ReactNode } from 'react';
import { Circle, G, Rect } from 'react-native-svg';

import { BrandColors as C } from './brandColors';
import { LOADER_LOGO, type ZuvoLogoVariantInfo, type ZuvoLogoVariantName } from './logoVariants';
import {
  symbolArt,
  wordmarkArt,
  wordmarkWidth,
  WORDMARK_HEIGHT,
  WORDMARK_WIDTH,
  type SymbolColors,
} from './marks';

/** The drawing of each logo variant, laid out in a box of the variant's pixel size. */

interface Scheme {
  symbol: SymbolColors;
  word: string;
}

/**
 * The schemes without a tile of their own paint no background, so the word colour has to stand out
 * on whatever lies behind the logo.
 */
const light: Scheme = { symbol: { pin: C.green, window: C.white, hills: C.green, sun: C.sun }, word: C.deep };
const lightGreenWord: Scheme = { ...light, word: C.green };
const dark: Scheme = { symbol: { pin: C.mint, window: C.ink, hills: C.mint, sun: C.sun }, word: C.white };
/**
 * The window takes the same green as the icon and tile backgrounds this scheme is paired with, so
 * it looks like an opening in the white pin.
 */
const onGreen: Scheme = {
  symbol: { pin: C.white, window: C.green, hills: C.white, sun: C.sun },
  word: C.white,
};

/**
 * One colour for everything: a null window makes `symbolArt` cut a real hole, because a filled one
 * would merge with the pin and hide the hills and sun.
 */
function mono(color: string): Scheme {
  return { symbol: { pin: color, window: null, hills: color, sun: color }, word: color };
}

/**
 * Height per unit of width, about 0.21. Multiplying a free width by it gives the tallest wordmark
 * that fits, the inverse of `wordmarkWidth`.
 */
const WORD_RATIO = WORDMARK_HEIGHT / WORDMARK_WIDTH;

/** Symbol on the left, wordmark on the right. */
function lockupRow(w: number, h: number, scheme: Scheme): ReactNode {
  const pad = 0.1 * h;
  const side = h - 2 * pad;
  const gap = 0.08 * side;
  // The smaller of two limits wins: 0.36 of the symbol, or what the remaining width allows. At 304
  // × 119 the first gives about 34.3 against 37.2; at 390 × 173 the second wins, about 43.2
  // against 49.8, and the row then exactly fills the width between the pads.
  const wordH = Math.min(0.36 * side, (w - 2 * pad - side - gap) * WORD_RATIO);
  const total = side + gap + wordmarkWidth(wordH);
  const x0 = (w - total) / 2;
  return (
    <>
      {symbolArt(x0, pad, side, scheme.symbol)}
      {wordmarkArt(x0 + side + gap, (h - wordH) / 2, wordH, scheme.word)}
    </>
  );
}

/** Symbol above the wordmark, optionally on a soft disc. */
function lockupColumn(w: number, h: number, scheme: Scheme, disc?: string): ReactNode {
  const pad = 0.08 * h;
  const wordH = Math.min(0.18 * h, (w - 2 * pad) * WORD_RATIO);
  const gap = 0.06 * h;
  // The symbol takes the height left over, so a wordmark shrunk by a narrow box makes it larger.
  // For the 150 × 120 loader: 120 - 19.2 - 21.6 - 7.2 = 72.
  const side = h - 2 * pad - wordH - gap;
  const wordW = wordmarkWidth(wordH);
  // On a disc the pin shrinks so that it sits inside it.
  const mark = disc === undefined ? side : side * 0.76;
  return (
    <>
      {disc !== undefined && <Circle cx={w / 2} cy={pad + side / 2} r={side / 2} fill={disc} />}
      {symbolArt((w - mark) / 2, pad + (side - mark) / 2, mark, scheme.symbol)}
      {wordmarkArt((w - wordW) / 2, h - pad - wordH, wordH, scheme.word)}
    </>
  );
}

/** The wordmark alone, over a short sun-coloured bar. */
function wordOnly(w: number, h: number, color: string): ReactNode {
  const wordH = Math.min(0.34 * h, 0.84 * w * WORD_RATIO);
  const wordW = wordmarkWidth(wordH);
  const bar = wordH * 0.14;
  // Centres word and bar as one block: the 2.5 bars are a gap of 1.5 plus the bar itself.
  const top = (h - wordH - bar * 2.5) / 2;
  return (
    <>
      {wordmarkArt((w - wordW) / 2, top, wordH, color)}
      <Rect
        x={(w - wordW * 0.3) / 2}
        y={top + wordH + bar * 1.5}
        width={wordW * 0.3}
        height={bar}
        rx={bar / 2}
        fill={C.sun}
      />
    </>
  );
}

function symbolOnly(w: number, h: number, scheme: Scheme): ReactNode {
  // Sized from the height alone, so the box must be at least 0.84 times as wide as it is high.
  const side = 0.84 * h;
  return symbolArt((w - side) / 2, (h - side) / 2, side, scheme.symbol);
}

/** A rounded square in `background` with the symbol in the middle. */
function appIcon(w: number, h: number, background: string, scheme: Scheme): ReactNode {
  // Leaves at least one pixel on each side; a 117 × 119 box gives a 115 square at (1, 2).
  const side = Math.min(w, h) - 2;
  const x = (w - side) / 2;
  const y = (h - side) / 2;
  const mark = side * 0.64;
  return (
    <>
      <Rect x={x} y={y} width={side} height={side} rx={side * 0.22} fill={background} />
      {symbolArt(x + (side - mark) / 2, y + (side - mark) / 2, mark, scheme.symbol)}
    </>
  );
}

/** A rounded tile in `background` holding the symbol over the wordmark. */
function tile(w: number, h: number, background: string, scheme: Scheme): ReactNode {
  // Taken from the width for both axes, so the margin is equal all round: a 97 × 119 tile leaves
  // the column 77.6 × 99.6.
  const inner = 0.1 * w;
  return (
    <>
      <Rect x={1} y={1} width={w - 2} height={h - 2} rx={Math.min(w, h) * 0.18} fill={background} />
      <G transform={`translate(${inner} ${inner})`}>{lockupColumn(w - 2 * inner, h - 2 * inner, scheme)}</G>
    </>
  );
}

/**
 * The full `Record` type makes a name added to the variants table a compile error until it has a
 * drawing here.
 */
const drawings: Record<ZuvoLogoVariantName, (w: number, h: number) => ReactNode> = {
  header: (w, h) => lockupRow(w, h, light),
  horizontal: (w, h) => lockupRow(w, h, light),
  principal: (w, h) => lockupColumn(w, h, light),
  secundario: (w, h) => lockupColumn(w, h, lightGreenWord, C.soft),
  apilado: (w, h) => lockupColumn(w, h, light),
  texto: (w, h) => wordOnly(w, h, C.deep),
  isotipo: (w, h) => symbolOnly(w, h, light),
  tienda: (w, h) => lockupRow(w, h, lightGreenWord),
  verticalClaro: (w, h) => lockupColumn(w, h, light),
  verticalClaro2: (w, h) => lockupColumn(w, h, lightGreenWord, C.soft),
  monocromo: (w, h) => lockupColumn(w, h, mono(C.deep)),
  monocromoBlanco: (w, h) => lockupColumn(w, h, mono(C.white)),
  monocromoGris: (w, h) => lockupColumn(w, h, mono(C.grey)),
  appIconVerde: (w, h) => appIcon(w, h, C.green, onGreen),
  appIconClaro: (w, h) => appIcon(w, h, C.soft, light),
  appIconOscuro: (w, h) => appIcon(w, h, C.ink, dark),
  tileClaro: (w, h) => tile(w, h, C.mist, light),
  tileOscuro: (w, h) => tile(w, h, C.ink, dark),
  tileOscuro2: (w, h) => tile(w, h, C.night, dark),
  tileVerde: (w, h) => tile(w, h, C.green, onGreen),
  oscuro: (w, h) => lockupRow(w, h, dark),
  apiladoOscuro: (w, h) => lockupColumn(w, h, dark),
  textoOscuro: (w, h) => wordOnly(w, h, C.white),
  verticalOscuro: (w, h) => lockupColumn(w, h, dark),
  verticalVerde: (w, h) => lockupColumn(w, h, lightGreenWord),
};

/** The elements of a variant's drawing, in a view box of its pixel size. */
export function logoArt(variant: ZuvoLogoVariantInfo): ReactNode {
  return drawings[variant.name](variant.width, variant.height);
}

/** The loader's logo: the symbol on a soft halo over the wordmark. */
export function loaderLogoArt(): ReactNode {
  return lockupColumn(LOADER_LOGO.width, LOADER_LOGO.height, light, C.soft);
}
