/*
 * Covers the loading skeletons as a screen uses them: the label and number of blocks of a list,
 * the bands coming and going with reduced motion, and the colours of both palettes. The test
 * renderer performs no layout of its own, so layOut sends the layout events by hand. That step is
 * required before counting bands, because a block mounts its band only once it has been laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderThemed } from '@test/renderThemed';
import { AccessibilityInfo } from 'react-native';

import { darkPalette, lightPalette, ZuvoColors } from '@/theme/tokens';

import { SkeletonFeed, SkeletonList } from './skeletons';

const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);
const hidden = { includeHiddenElements: true };

/** Lays the shimmer and its blocks out, as the platform would. */
function layOut() {
  // Only the width matters to the shimmer and its blocks; the other fields complete the event's
  // shape.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  fireEvent(screen.getByTestId('shimmer', hidden), 'layout', layout(360));
  for (const box of screen.getAllByTestId('skeleton-box', hidden)) fireEvent(box, 'layout', layout(100));
}

/**
 * Uses the query form, which returns an empty array instead of throwing, since zero bands is an
 * expected result.
 */
function bands() {
  return screen.queryAllByTestId('shimmer-band', hidden).length;
}

beforeEach(() => {
  jest.clearAllMocks();
  reduceMotion.mockResolvedValue(false);
});

// Selects light again after each test, so a dark choice made during one cannot carry into the
// next.
afterEach(() => {
  ZuvoColors.use('light');
});

describe('SkeletonList', () => {
  it('is one live region with its label over count rows of the row height', () => {
    render(<SkeletonList count={3} label="Cargando ciudades" rowHeight={40} />);
    const list = screen.getByLabelText('Cargando ciudades');
    expect(list.props.accessibilityLiveRegion).toBe('polite');
    const boxes = screen.getAllByTestId('skeleton-box', hidden);
    // Each row draws four blocks, the square picture and three lines, so three rows make 12.
    expect(boxes).toHaveLength(3 * 4);
    // The first block is the picture of the first row, whose sides both equal rowHeight.
    expect(boxes[0]).toHaveStyle({ width: 40, height: 40, borderRadius: 12 });
  });

  it('keeps its label when it has no rows', () => {
    render(<SkeletonList count={0} label="Cargando favoritos" rowHeight={56} />);
    expect(screen.getByLabelText('Cargando favoritos')).toBeTruthy();
    expect(screen.queryAllByTestId('skeleton-box', hidden)).toHaveLength(0);
  });
});

describe('Shimmer', () => {
  it('sweeps every block, and stands still while motion is reduced', async () => {
    reduceMotion.mockResolvedValue(true);
    render(<SkeletonList count={2} label="Buscando" rowHeight={72} />);
    await act(async () => undefined);
    // Layout alone must not bring a band: while motion is reduced the blocks get no sweep from the
    // context and attach no layout handler.
    layOut();
    expect(bands()).toBe(0);

    const [, onChange] = addListener.mock.calls[0] as unknown as [string, (value: boolean) => void];
    await act(async () => onChange(false));
    // The earlier layout left no position behind, so the blocks need a second one, now that they
    // have a handler, before their bands can mount.
    layOut();
    expect(bands()).toBe(2 * 4);

    await act(async () => onChange(true));
    expect(bands()).toBe(0);
  });

  // The top byte of each colour is the band's opacity out of 255: 0.6 × 255 = 153 = 0x99 for
  // light, and 0.15 × 255 ≈ 38 = 0x26 for dark.
  it.each([
    ['light', lightPalette.skeleton, 0x99ffffff],
    ['dark', darkPalette.skeleton, 0x26ffffff],
  ] as const)('takes the %s palette blocks and band', async (brightness, block, band) => {
    renderThemed(<SkeletonFeed label="Cargando inicio" />, brightness);
    await act(async () => undefined);
    layOut();
    expect(screen.getByLabelText('Cargando inicio')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-box', hidden)[0]).toHaveStyle({ backgroundColor: block });
    // react-native-svg hands each stop colour to the native side as one ARGB integer.
    const gradients = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGLinearGradient');
    expect(gradients.length).toBeGreaterThan(0);
    // The native integer is signed 32-bit, and `| 0` converts the expected colour the same way:
    // 0x99ffffff becomes -1711276033, while 0x26ffffff stays 654311423.
    expect(JSON.stringify(gradients[0]!.props.gradient)).toContain(String(band | 0));
  });
});
