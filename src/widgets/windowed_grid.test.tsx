// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { WindowedGrid, columnsFor } from './windowed_grid';

/**
 * Checks which tiles the grid builds, how many columns a width gives and when a scroll asks for
 * more. The tests fake element sizes on the HTMLElement prototype before rendering, because the
 * grid measures its box as it mounts; the spies are undone after each test, so no size reaches the
 * next one.
 */
const ITEMS = Array.from({ length: 100 }, (_, i) => i);

/** Gives every element the box size; jsdom lays nothing out by itself. */
function boxesMeasure(width: number, height: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

function renderGrid(onNearEnd?: () => void): number[] {
  const built: number[] = [];
  render(
    <WindowedGrid
      items={ITEMS}
      aspect={() => 0.68}
      bottomPadding={16}
      onNearEnd={onNearEnd}
      keyOf={(i) => String(i)}
      tile={(i) => {
        // Records each call, so a tile built in an early render and then dropped still counts,
        // though the DOM no longer shows it.
        built.push(i);
        return <span>{`Item ${i}`}</span>;
      }}
    />,
  );
  return built;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WindowedGrid', () => {
  it('builds only the rows in view of a measured box, not every tile first', () => {
    // 390 wide: two columns of tiles about 274 px tall; 600 px show three rows, two more are built ahead.
    boxesMeasure(390, 600);
    const built = renderGrid();
    const shown = screen.getAllByTestId('grid-tile');
    // A tile is (390 - 24 - 10) / 2 = 178 px wide and a row about 272 px with its gap, so the last
    // row is 3 + 2 = 5: ten tiles.
    expect(shown.length).toBeLessThanOrEqual(12);
    expect(Math.max(...built)).toBeLessThan(12);
  });

  it('builds every tile when the box measures no height', () => {
    boxesMeasure(0, 0);
    renderGrid();
    expect(screen.getAllByTestId('grid-tile')).toHaveLength(100);
  });

  it.each([
    [400, 2],
    [429, 2],
    [430, 3],
    [500, 3],
    [759, 3],
    [760, 4],
    [800, 4],
  ])('a width of %i gives %i columns', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  it('asks for more only once a scroll comes within 240 px of the end', () => {
    boxesMeasure(390, 600);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(5000);
    const nearEnd = vi.fn();
    renderGrid(nearEnd);
    const grid = screen.getByTestId('product-grid');
    // The largest offset is 5000 - 600 = 4400, so asking starts at 4160 and 4150 falls just short.
    for (const top of [1000, 4150]) {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
    }
    expect(nearEnd).not.toHaveBeenCalled();
    grid.scrollTop = 4160;
    fireEvent.scroll(grid);
    expect(nearEnd).toHaveBeenCalledTimes(1);
  });
});
