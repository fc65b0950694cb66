// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { PullToRefresh } from './pull_to_refresh';
import { isNearEnd, WindowedList } from './windowed_list';

// Checks the near-end rule, then the list in a box of its own, inside a pull-to-refresh box,
// through a change of direction and beside a second list. As jsdom lays nothing out, sizes are set
// on the box or faked on the prototype, and a scroll event is fired by hand. Where the box has no
// height at mount, the rows stay in plain flow and only the box's end counts; the last group gives
// it a height, so each list's own end counts too.
describe('isNearEnd', () => {
  it.each([
    [760, 1000, true],
    [759, 1000, false],
    [1000, 1000, true],
    [0, 0, true],
    [0, 241, false],
  ])('offset %d of at most %d is near the end: %s', (offset, max, near) => {
    expect(isNearEnd(offset, max, 240)).toBe(near);
  });
});

/** Gives the scrolling box a scroll position and content height, then scrolls it. */
function scrollTo(box: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight: number): void {
  // Properties set on the element itself hide the prototype's getters; configurable lets a second
  // call on the same box define them again.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: clientHeight });
  box.scrollTop = scrollTop;
  fireEvent.scroll(box);
}

const items = Array.from({ length: 30 }, (_, i) => `Row ${i + 1}`);

describe('WindowedList', () => {
  it('builds every row in a box of no height, and asks for more from 240 px before the end', () => {
    let asked = 0;
    render(<WindowedList items={items} keyOf={(i) => i} row={(i) => <p>{i}</p>} estimateHeight={60} onNearEnd={() => (asked += 1)} data-testid="list" />);
    expect(screen.getAllByText(/^Row /)).toHaveLength(30);
    // The test id sits on the element holding the rows; its parent is the scrolling box the list
    // made for itself.
    const box = screen.getByTestId('list').parentElement!;
    // The largest offset is 1800 - 800 = 1000, so 700 is too early and 760 is the first position
    // that counts.
    scrollTo(box, 700, 1800, 800);
    expect(asked).toBe(0);
    scrollTo(box, 760, 1800, 800);
    expect(asked).toBe(1);
  });

  it('inside a pull-to-refresh box scrolls that box', () => {
    let asked = 0;
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()} data-testid="pull">
        <WindowedList items={items} keyOf={(i) => i} row={(i) => <p>{i}</p>} estimateHeight={60} onNearEnd={() => (asked += 1)} data-testid="list" />
      </PullToRefresh>,
    );
    expect(screen.getByTestId('list').parentElement).toBe(screen.getByTestId('pull'));
    scrollTo(screen.getByTestId('pull'), 1000, 1800, 800);
    expect(asked).toBe(1);
  });
});

describe('WindowedList and the writing direction', () => {
  it('is built anew when the direction changes, keeping no row of the other direction', () => {
    const inDirection = (direction: 'ltr' | 'rtl') => (
      <ThemeProvider theme={createTheme({ direction })}>
        <WindowedList items={items} keyOf={(i) => i} row={(i) => <p>{i}</p>} estimateHeight={60} data-testid="list" />
      </ThemeProvider>
    );
    const view = render(inDirection('ltr'));
    const before = screen.getByText('Row 1');
    // The direction is the list's key: the same one keeps the nodes, a new one mounts a fresh
    // list.
    view.rerender(inDirection('ltr'));
    expect(screen.getByText('Row 1')).toBe(before);
    view.rerender(inDirection('rtl'));
    expect(screen.getByText('Row 1')).not.toBe(before);
    expect(before.isConnected).toBe(false);
    expect(screen.getAllByText(/^Row /)).toHaveLength(30);
  });
});

describe('WindowedList sharing a box with another list', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Two lists of 30 rows of 50 px, one under the other in an 800 px box of 3,000 px: the first
  // ends at 1,500 px, the second at the box's end.
  it.each([
    [0, [0, 0]],
    [800, [1, 0]],
    [1600, [0, 0]],
    [2200, [0, 1]],
  ])('scrolled to %d px, the lists ask for more %j', (scrollTop, asked) => {
    // Must be in place before the render: the height read at mount decides between windowed rows
    // and plain flow.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = this.closest<HTMLElement>('[data-testid="pull"]');
      const id = this.getAttribute('data-testid');
      // Tops move up with the scroll, as in a browser. At 1600 the second list's top is -100, and
      // adding the scroll position back gives its true offset of 1500.
      const top = box === null || box === this ? 0 : (id === 'list-b' ? 1500 : 0) - box.scrollTop;
      return { x: 0, y: top, top, left: 0, right: 0, bottom: top, width: 0, height: 0, toJSON: () => ({}) } as DOMRect;
    });
    const counts = [0, 0];
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()} data-testid="pull">
        {(['list-a', 'list-b'] as const).map((id, n) => (
          <WindowedList key={id} items={items} keyOf={(i) => i} row={(i) => <p>{i}</p>} estimateHeight={50} onNearEnd={() => (counts[n] += 1)} data-testid={id} />
        ))}
      </PullToRefresh>,
    );
    // At 800 the view ends at 1600, past 1500 - 240, so the first list asks. At 1600 that list's
    // end lies above the view and the second's is still 600 px below it, so neither does. At 2200
    // the box is at its end, and only the second asks.
    scrollTo(screen.getByTestId('pull'), scrollTop, 3000, 800);
    expect(counts).toEqual(asked);
  });
});
