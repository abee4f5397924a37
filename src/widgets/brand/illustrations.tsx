/*
 * Holds the table of flat scenes by asset path, three drawn here and the city scene reused from
 * `firstPageArt`. Each scene function returns layers from back to front, starting with the shared
 * ground shadow, and `drawing` wraps it with the 320 × 240 box. Repeated parts, such as awning
 * stripes and result rows, are computed from small arrays, so their positions depend on one
 * another.
 */
import { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import type { ArtDrawing } from './artTypes';
import { BrandColors as C } from './brandColors';
import { discoverCityArt, drawing, ground, pinColors } from './firstPageArt';
import { symbolArt } from './marks';

/** The flat illustrations of empty states and promotions, drawn in a 320 × 240 box (4 : 3). */

function localBusiness() {
  // Six stripes of 30 make an awning 180 wide, from x = 70 to 250, centred under the sign that
  // spans 62 to 258.
  const stripes = [0, 1, 2, 3, 4, 5];
  return (
    <>
      {ground()}
      <Circle cx={266} cy={48} r={20} fill={C.sun} />
      <Rect x={74} y={92} width={172} height={120} rx={6} fill={C.white} stroke={C.soft} strokeWidth={3} />
      <Rect x={62} y={58} width={196} height={32} rx={8} fill={C.green} />
      <Rect x={118} y={69} width={84} height={10} rx={5} fill={C.white} opacity={0.9} />
      {stripes.map((i) => {
        // Even stripes are mint and odd ones white, so neighbours always differ.
        const fill = i % 2 === 0 ? C.mint : C.white;
        // Stripe 5 starts at 70 + 5 × 30 = 220 and ends at 250. Its circle, as wide as the stripe
        // and centred on the lower edge at 108, hangs down to 123 and gives the scalloped rim.
        const x = 70 + i * 30;
        return (
          <G key={i}>
            <Rect x={x} y={90} width={30} height={18} fill={fill} />
            <Circle cx={x + 15} cy={108} r={15} fill={fill} />
          </G>
        );
      })}
      <Rect x={94} y={138} width={66} height={46} rx={5} fill={C.sky} opacity={0.75} />
      <Line x1={127} y1={138} x2={127} y2={184} stroke={C.white} strokeWidth={3} />
      <Line x1={94} y1={161} x2={160} y2={161} stroke={C.white} strokeWidth={3} />
      <Rect x={180} y={136} width={46} height={76} rx={5} fill={C.deep} />
      <Circle cx={217} cy={176} r={3.5} fill={C.sun} />
      <Rect x={36} y={182} width={24} height={30} rx={4} fill={C.coral} />
      <Ellipse cx={42} cy={170} rx={9} ry={16} fill={C.green} transform="rotate(-20 42 170)" />
      <Ellipse cx={55} cy={168} rx={9} ry={17} fill={C.mint} transform="rotate(18 55 168)" />
    </>
  );
}

/**
 * The soft rectangle, offset by 8 each way, serves as the card's shadow. The lens is a translucent
 * disc under a separate ring, so the rows still show through it. The handle starts at (254, 170),
 * about 45 from the lens centre and so on the ring of radius 44, and is painted later to cover the
 * joint.
 */
function findService() {
  // The top of each row, 42 apart: a 30 high tile and a gap of 12. The last ends at 176, inside
  // the card's lower edge at 186. Tile colours are picked by index from a list of three, so a
  // fourth row needs a fourth colour too.
  const rows = [62, 104, 146];
  return (
    <>
      {ground(216)}
      <Rect x={58} y={42} width={170} height={152} rx={16} fill={C.soft} />
      <Rect x={50} y={34} width={170} height={152} rx={16} fill={C.white} stroke={C.soft} strokeWidth={2} />
      {rows.map((y, i) => (
        <G key={y}>
          <Rect x={66} y={y} width={30} height={30} rx={8} fill={[C.mint, C.sun, C.sky][i]} />
          <Rect x={106} y={y + 4} width={92} height={9} rx={4.5} fill={C.deep} opacity={0.8} />
          <Rect x={106} y={y + 18} width={60} height={8} rx={4} fill={C.grey} opacity={0.5} />
        </G>
      ))}
      <Circle cx={222} cy={138} r={44} fill={C.white} opacity={0.55} />
      <Circle cx={222} cy={138} r={44} fill="none" stroke={C.green} strokeWidth={12} />
      <Line x1={254} y1={170} x2={288} y2={204} stroke={C.deep} strokeWidth={16} strokeLinecap="round" />
      <Path d="M272 48L276 60L288 64L276 68L272 80L268 68L256 64L268 60Z" fill={C.sun} />
      <Circle cx={36} cy={70} r={5} fill={C.coral} />
    </>
  );
}

/**
 * The three panels share their edges at x = 120 and 200, and the alternating slant and tone make
 * them read as folds. Roads are painted over the panels and the dashed route over the roads. The
 * route starts under the coral dot at (64, 190) and ends at (186, 104), just above the small
 * shadow at (186, 110); moving the pin means moving the route's end and the shadow as well.
 */
function localMap() {
  return (
    <>
      {ground(218)}
      <Path d="M40 62L120 42V198L40 218Z" fill={C.soft} />
      <Path d="M120 42L200 62V218L120 198Z" fill={C.mist} />
      <Path d="M200 62L280 42V198L200 218Z" fill={C.soft} />
      <Path
        d="M40 150C90 130 130 170 200 140S260 120 280 126"
        fill="none"
        stroke={C.white}
        strokeWidth={9}
        strokeLinecap="round"
      />
      <Path d="M90 54L110 210" stroke={C.white} strokeWidth={7} strokeLinecap="round" />
      <Path
        d="M64 190C100 176 120 190 150 166S196 118 186 104"
        fill="none"
        stroke={C.coral}
        strokeWidth={4}
        strokeDasharray="8 8"
        strokeLinecap="round"
      />
      <Circle cx={64} cy={190} r={7} fill={C.coral} />
      <Ellipse cx={186} cy={110} rx={16} ry={5} fill={C.deep} opacity={0.2} />
      {symbolArt(151, 34, 70, pinColors)}
      <Circle cx={250} cy={88} r={10} fill={C.mint} />
      <Circle cx={236} cy={168} r={8} fill={C.sun} />
    </>
  );
}

/**
 * The city entry is the very object that `firstPageArt` holds under the same path, so merging the
 * two tables gives the same drawing in either order.
 */
export const illustrations: Record<string, ArtDrawing> = {
  'assets/illustrations/negocio-local.svg': drawing(localBusiness),
  'assets/illustrations/descubrir-ciudad.svg': discoverCityArt,
  'assets/illustrations/buscar-servicio.svg': drawing(findService),
  'assets/illustrations/mapa-local.svg': drawing(localMap),
};
