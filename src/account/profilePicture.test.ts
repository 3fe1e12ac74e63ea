/*
 * Checks that sizes shrink in proportion to at most 1024, never grow, and never round down to
 * zero.
 */
import { boundedSize } from './profilePicture';

describe('boundedSize', () => {
  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [1024, 1024, 1024, 1024],
    [800, 600, 800, 600],
    [12000, 10, 1024, 1],
  ])('%i x %i fits as %i x %i', (width, height, w, h) => {
    expect(boundedSize(width, height)).toEqual({ width: w, height: h });
  });
});
