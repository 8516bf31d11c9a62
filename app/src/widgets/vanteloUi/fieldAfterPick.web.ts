import type { TextInputInstance, ViewInstance } from 'react-native';

/** What can take the keyboard after a field, open now or opening once the pick is in. */
const FIELDS = ['input', 'textarea', 'button', '[role="combobox"]', '[tabindex="0"]'].join(',');
/** `Node.DOCUMENT_POSITION_FOLLOWING`: the other node comes later in the page. */
const FOLLOWING = 4;
/** How long the next field may take to open (its list loads meanwhile). */
const WAIT_FOR_NEXT_MS = 3_000;

function isOff(element: HTMLElement): boolean {
  return (
    element.hasAttribute('disabled') ||
    element.getAttribute('aria-disabled') === 'true' ||
    element.closest('[aria-disabled="true"]') !== null
  );
}

/** The field after `field` (and its list) in the page, skipping hidden parts; none at the end. */
function nextField(field: HTMLElement): HTMLElement | null {
  const all = Array.from(field.ownerDocument.querySelectorAll<HTMLElement>(FIELDS));
  return (
    all.find(
      (element) =>
        !field.contains(element) &&
        (field.compareDocumentPosition(element) & FOLLOWING) !== 0 &&
        element.tabIndex >= 0 &&
        element.closest('[aria-hidden="true"], [inert], [role="listbox"]') === null,
    ) ?? null
  );
}

/**
 * In the browser no soft keyboard is in the way: the focus moves on to the next field, as Tab
 * would, waiting for it while the pick is still opening it. Meanwhile it stays in the field, so
 * it never falls to the page.
 */
export function leaveFieldAfterPick(
  _input: TextInputInstance | null,
  field: ViewInstance | null,
): void {
  const wrapper = field as unknown as HTMLElement | null;
  if (!wrapper) return;
  const document = wrapper.ownerDocument;
  const started = Date.now();
  const step = () => {
    const active = document.activeElement;
    // Someone moved on already: leave the focus where they put it.
    if (active !== null && active !== document.body && !wrapper.contains(active)) return;
    const next = nextField(wrapper);
    if (next && !isOff(next)) {
      next.focus();
      return;
    }
    if (Date.now() - started < WAIT_FOR_NEXT_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
