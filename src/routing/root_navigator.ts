// The one handle through which code outside the screens reaches the root navigator.
import type { NavigatorController } from './navigator_controller';

let current: NavigatorController | null = null;

export const RootNavigator = {
  /** The root navigator, or null until its host is mounted. */
  get current(): NavigatorController | null {
    return current;
  },
  /** Called by the root host; gives the function that detaches it again. */
  attach(controller: NavigatorController): () => void {
    current = controller;
    return () => {
      if (current === controller) current = null;
    };
  },
  resetForTests(): void {
    current = null;
  },
};

/** The type of the root navigator handle, for holders that are given it. */
export type NavigatorHandle = typeof RootNavigator;
