// Dialogs and bottom sheets as entries of a navigator's stack: back closes them, and the
// promise settles with the value they are popped with (undefined when dismissed).
import type { ReactNode } from 'react';
import type { NavigatorController, OverlayOptions } from './navigator_controller';
import { SnackBarQueue } from './snack_bar_queue';

/** A dialog or sheet asks something new: an earlier refusal no longer applies and would cover it. */
export function showDialog<T = unknown>(navigator: NavigatorController, content: ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  SnackBarQueue.instance.clearRefusals();
  return navigator.pushOverlay<T>('dialog', content, options);
}

export function showBottomSheet<T = unknown>(navigator: NavigatorController, content: ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  SnackBarQueue.instance.clearRefusals();
  return navigator.pushOverlay<T>('sheet', content, options);
}
