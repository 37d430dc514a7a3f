import { DEFAULT_TILE_WIDTH } from '../../../../common/components/ClassComponent';
import { theme } from '../../../../common/theme';
import { firstTiles } from '../HomeBookings';

const STRIDE = DEFAULT_TILE_WIDTH + theme.space.gutter;

describe('the booking tiles home draws at first', () => {
  it.each([
    [320, 3],
    [390, 3],
    [768, 5],
    [1440, 8],
  ])('a window %d wide draws %d', (width, tiles) => {
    expect(firstTiles(width)).toBe(tiles);
  });

  it('covers every tile a window shows and the next one, and not much more', () => {
    for (let width = 1; width <= 2560; width += 7) {
      const tiles = firstTiles(width);
      expect(tiles * STRIDE).toBeGreaterThanOrEqual(width + STRIDE);
      expect(tiles).toBeLessThanOrEqual(width / STRIDE + 2);
    }
  });
});
