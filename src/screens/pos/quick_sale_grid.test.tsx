// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { WindowedGrid } from './quick_sale_grid';

const ITEMS = Array.from({ length: 100 }, (_, i) => i);

/** Gives every element the box size; jsdom lays nothing out by itself. */
function boxesMeasure(width: number, height: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

function renderGrid(): number[] {
  const built: number[] = [];
  render(
    <WindowedGrid
      items={ITEMS}
      aspect={() => 0.68}
      bottomPadding={16}
      keyOf={(i) => String(i)}
      tile={(i) => {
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
    expect(shown.length).toBeLessThanOrEqual(12);
    expect(Math.max(...built)).toBeLessThan(12);
  });

  it('builds every tile when the box measures no height', () => {
    boxesMeasure(0, 0);
    renderGrid();
    expect(screen.getAllByTestId('grid-tile')).toHaveLength(100);
  });
});
