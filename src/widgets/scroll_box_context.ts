// The scrolling box a list sits in, when a parent (the pull-to-refresh box) does the scrolling;
// the element is null until the parent's box is mounted.
import { createContext } from 'react';

export interface ScrollBox {
  readonly element: HTMLDivElement | null;
}

export const ScrollBoxContext = createContext<ScrollBox | null>(null);
