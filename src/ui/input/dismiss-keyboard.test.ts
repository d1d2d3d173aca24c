// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dismissKeyboardOnTap } from './dismiss-keyboard';

describe('a tap on the page surface', () => {
  it('takes the focus from the field; a tap on a field or a button leaves it', () => {
    document.body.innerHTML =
      '<div id="page"><p id="text">t</p><input id="field"><button id="b">b</button></div>';
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // The button matches KEEPS_FOCUS through closest, so this call and the next return before any
    // blur.
    dismissKeyboardOnTap({ target: document.getElementById('b') });
    dismissKeyboardOnTap({ target: field });
    expect(document.activeElement).toBe(field);
    // The paragraph and its page div match nothing in KEEPS_FOCUS, so the call falls through to
    // dropKeyboardFocus and the active field is blurred.
    dismissKeyboardOnTap({ target: document.getElementById('text') });
    expect(document.activeElement).not.toBe(field);
  });
});
