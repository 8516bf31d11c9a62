/*
 * Checks the browser's focus handling on a jsdom page: where focus rests, and which keys are taken
 * over. `build` fills the page and returns the dialog, `holdDialogFocus` takes hold of it, `press`
 * sends a key to whatever has focus, and `focused` reads the outcome. Open dialogs sit in a list
 * that the module keeps across tests, so every hold has to be released, either through the shared
 * `release` or by the test itself.
 */
import { JSDOM } from 'jsdom';

import { focusablesIn, holdDialogFocus } from './dialogFocus.web';

// A browser page of the test's own: the focus handling is the browser build's.
let document: Document;
/**
 * Taken from the same window as the page, because jsdom refuses to dispatch an event made by
 * another window's constructor.
 */
let KeyboardEvent: typeof globalThis.KeyboardEvent;
beforeEach(() => {
  const { window } = new JSDOM('<!doctype html><body></body>');
  document = window.document;
  KeyboardEvent = window.KeyboardEvent;
});

function build(html: string): HTMLElement {
  // Both buttons come before the dialog, which makes them the screen behind. Markup placed after
  // the dialog counts as something it opened and may keep focus.
  document.body.innerHTML = `<button id="opener">Open</button><button id="outside">Elsewhere</button>${html}`;
  return document.getElementById('dialog')!;
}

function press(key: string, shiftKey = false) {
  // Without `cancelable`, `defaultPrevented` would stay false even after the handler took the key.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focused = () => document.activeElement?.id;

/**
 * The disabled button fails the selector, while the hidden div matches `[tabindex]` and drops out
 * only through its computed style.
 */
const DIALOG = `<div id="dialog" tabindex="-1">
  <input id="field" />
  <button id="disabled" disabled>Off</button>
  <div id="hidden" tabindex="0" style="display: none">Hidden</div>
  <div id="cancel" tabindex="0">Cancel</div>
  <div id="ok" tabindex="0">OK</div>
</div>`;

describe('holding focus inside a dialog', () => {
  // A test that releases for itself leaves an older release here, and it runs again. That is
  // harmless: its dialog has left the list, and it touches only its own old page.
  let release: () => void = () => undefined;
  afterEach(() => release());

  it('reaches only what is enabled and shown, in document order', () => {
    const root = build(DIALOG);
    expect(focusablesIn(root).map((element) => element.id)).toEqual(['field', 'cancel', 'ok']);
  });

  it('moves focus to the first control when it opens', () => {
    const root = build(DIALOG);
    document.getElementById('opener')!.focus();
    release = holdDialogFocus(root, document.activeElement, jest.fn());
    expect(focused()).toBe('field');
  });

  it('leaves focus on a field inside that took it first', () => {
    const root = build(DIALOG);
    document.getElementById('cancel')!.focus();
    release = holdDialogFocus(root, document.getElementById('opener'), jest.fn());
    expect(focused()).toBe('cancel');
  });

  // jsdom does not move focus on Tab, so the last row stays on `field`, where a real browser would
  // go on to `cancel`.
  it.each([
    { from: 'ok', shift: false, to: 'field', wraps: true },
    { from: 'field', shift: true, to: 'ok', wraps: true },
    { from: 'field', shift: false, to: 'field', wraps: false },
  ])('Tab from $from (shift: $shift) wraps: $wraps', ({ from, shift, to, wraps }) => {
    const root = build(DIALOG);
    release = holdDialogFocus(root, null, jest.fn());
    document.getElementById(from)!.focus();
    const event = press('Tab', shift);
    // Between the ends the browser moves focus itself, so nothing is taken over.
    expect(event.defaultPrevented).toBe(wraps);
    expect(focused()).toBe(to);
  });

  it('brings back focus the screen behind takes', () => {
    const root = build(DIALOG);
    release = holdDialogFocus(root, null, jest.fn());
    document.getElementById('outside')!.focus();
    expect(focused()).toBe('field');
  });

  it('leaves a menu the dialog opened outside it its own Escape, and Tab from it comes back', () => {
    const root = build(`${DIALOG}<div id="menu" tabindex="0">Facial &amp; Cleanup</div>`);
    const onEscape = jest.fn();
    release = holdDialogFocus(root, null, onEscape);
    // The menu follows the dialog, so the check for a preceding node does not pull focus back.
    document.getElementById('menu')!.focus(); // a menu item, drawn after the dialog
    expect(focused()).toBe('menu');
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe('field');
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('rests on the dialog itself when it holds nothing focusable', () => {
    const root = build('<div id="dialog" tabindex="-1"><p>Only words</p></div>');
    release = holdDialogFocus(root, null, jest.fn());
    expect(focused()).toBe('dialog');
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe('dialog');
  });

  it('answers Escape only in the newest of two open dialogs', () => {
    const root = build(`${DIALOG}<div id="second" tabindex="-1"><div tabindex="0">Yes</div></div>`);
    const first = jest.fn();
    const second = jest.fn();
    const releaseFirst = holdDialogFocus(root, null, first);
    const releaseSecond = holdDialogFocus(document.getElementById('second')!, null, second);
    press('Escape');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Removing the focused node drops focus to the body, which counts as inside the dialog, so the
    // first one answers the next Escape.
    document.getElementById('second')!.remove(); // it closes and goes
    releaseSecond();
    press('Escape');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    releaseFirst();
    press('Escape');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('gives focus back to the opener when it closes', () => {
    const root = build(DIALOG);
    const opener = document.getElementById('opener')!;
    opener.focus();
    const done = holdDialogFocus(root, opener, jest.fn());
    // With the field gone the body is active. The release reads that as focus the dialog held, and
    // the opener is still in the page to receive it.
    root.remove(); // the dialog goes, and with it the focused field
    done();
    expect(focused()).toBe('opener');
  });

  it('does not take focus back from something that took it after the dialog', () => {
    const root = build(DIALOG);
    const opener = document.getElementById('opener')!;
    const done = holdDialogFocus(root, opener, jest.fn());
    done();
    document.getElementById('outside')!.focus();
    expect(focused()).toBe('outside');
    // Released once more (an effect run twice), it still leaves focus where it is.
    done();
    expect(focused()).toBe('outside');
  });
});
