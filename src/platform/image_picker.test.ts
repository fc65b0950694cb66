/*
 * Checks scaling into a 1000 × 1000 box: 2 × 5000 scales by 0.2, and the rounded width 0 is raised
 * to 1.
 */
import { fitImageSize } from './image_picker';

describe('fitImageSize', () => {
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [1000, 1000, 1000, 1000],
    [800, 600, 800, 600],
    [5000, 10, 1000, 2],
    [10, 5000, 2, 1000],
    [2, 5000, 1, 1000],
  ])('%i × %i fits 1000 × 1000 as %i × %i', (width, height, w, h) => {
    expect(fitImageSize(width, height, 1000, 1000)).toEqual({ width: w, height: h });
  });
});
