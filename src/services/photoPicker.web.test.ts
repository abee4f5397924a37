import { fitWithin } from './photoPicker.web';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
  ])('%i × %i fits as %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 1600)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
