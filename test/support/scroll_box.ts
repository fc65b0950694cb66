// Gives a scrolling box (jsdom measures none) a content height and a visible height, then scrolls
// it to `scrollTop`, so that a windowed list inside sees how near its end it is.
import { fireEvent } from '@testing-library/react';

export function scrollBoxTo(box: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight = 800): void {
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: clientHeight });
  box.scrollTop = scrollTop;
  fireEvent.scroll(box);
}

/**
 * Lays out a page for windowed lists (jsdom lays nothing out): the page body shows `viewHeight`
 * pixels and moves its content up as it scrolls, every row is `rowHeight` tall, and any other box
 * is as tall as `otherHeight` (a box that grows to its content). Undo with `vi.restoreAllMocks()`.
 */
export function layOutPage(viewHeight: number, rowHeight: number, otherHeight = 100_000): void {
  const isBody = (e: Element) => e.getAttribute('data-testid') === 'page-body';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBody(this) ? viewHeight : otherHeight;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const body = this.closest('[data-testid="page-body"]');
    const top = body && body !== this ? -body.scrollTop : 0;
    return { x: 0, y: top, top, left: 0, right: 412, bottom: top, width: 412, height: 0, toJSON: () => ({}) } as DOMRect;
  });
}
