/*
 * Checks the web drawing table against backgrounds and laterArt: its lists must name the same
 * assets, and a drawing outside firstPageArt must appear once loadLaterArt resolves. Probe turns
 * the hook's result into text, so the test can watch a mounted component change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ART_ASSETS, LATER_ART_ASSETS, loadLaterArt, useArtDrawing } from './artTable.web';
import { backgrounds } from './backgrounds';
import { firstPageArt } from './firstPageArt';
import { laterArt } from './laterArt';

function Probe({ asset }: { asset: string }) {
  const art = useArtDrawing(asset);
  return <Text testID={asset}>{art === undefined ? 'none' : `${art.width}x${art.height}`}</Text>;
}

describe('the web build’s drawings', () => {
  it('names every drawing the phones have, the later ones before they arrive', () => {
    // Compared as sets, so order does not matter and an asset present in both sources counts once.
    expect(new Set(ART_ASSETS)).toEqual(new Set([...Object.keys(backgrounds), ...Object.keys(laterArt)]));
    const later = Object.keys(laterArt).filter((asset) => !(asset in firstPageArt));
    expect(new Set(LATER_ART_ASSETS)).toEqual(new Set(later));
  });

  it('draws the home’s drawings at once and a later one once it is in', async () => {
    render(
      <>
        <Probe asset="assets/illustrations/descubrir-ciudad.svg" />
        <Probe asset="assets/illustrations/buscar-servicio.svg" />
        <Probe asset="constructor" />
      </>,
    );
    expect(screen.getByTestId('assets/illustrations/descubrir-ciudad.svg')).toHaveTextContent('320x240');
    expect(screen.getByTestId('assets/illustrations/buscar-servicio.svg')).toHaveTextContent('none');
    // Nothing is rendered again by hand: the mounted Probe has to pick up the new drawing itself,
    // and act flushes that update.
    await act(() => loadLaterArt());
    expect(screen.getByTestId('assets/illustrations/buscar-servicio.svg')).toHaveTextContent('320x240');
    // Plain objects inherit a constructor property, so a lookup without an own-key check would
    // find a function here.
    expect(screen.getByTestId('constructor')).toHaveTextContent('none');
  });
});
