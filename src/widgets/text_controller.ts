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
    this.notifyListeners();
  }
}

/** A controller made once for the component, which re-renders when its text changes. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  useObservable(controller);
  return controller;
}
