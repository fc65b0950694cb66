// Gives a scrolling box (jsdom measures none) a content height and a visible height, then scrolls
// it to `scrollTop`, so that a windowed list inside sees how near its end it is.
import { fireEvent } from '@testing-library/react';

export function scrollBoxTo(box: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight = 800): void {
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: clientHeight });
  box.scrollTop = scrollTop;
  fireEvent.scroll(box);
}
