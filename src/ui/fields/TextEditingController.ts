import { useState } from 'react';

import { VariableNotifier } from '@/core/VariableNotifier';

/** Holds a text field's text for the screen that owns it; fields and screens listen to it. */
export class TextEditingController extends VariableNotifier<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.set(next);
  }

  clear(): void {
    this.set('');
  }
}

/** A controller made when the screen opens and dropped with it. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
