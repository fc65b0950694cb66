// The text of one input field, owned by the screen that shows it; fields and dialogs that
// change it notify the screen.
import { useState } from 'react';
import { Observable } from '../lib/observable';
import { useObservable } from '../providers/use_holder';

export class TextController extends Observable {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    // A field cleared for the next entry starts unchecked again.
    if (value === '') this._checked = false;
    this.notifyListeners();
  }

  private _checked = false;

  /** The user typed in the field or a save asked for its text: an empty text may now be said wrong. */
  get checked(): boolean {
    return this._checked;
  }

  check(): void {
    if (this._checked) return;
    this._checked = true;
    this.notifyListeners();
  }
}

/** A controller made once for the component, which re-renders when its text changes. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  useObservable(controller);
  return controller;
}
