import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View, type ViewInstance } from 'react-native';

import { menuKeyTarget } from './menuKeys';
import type { DialogFrameComponent, DialogKeys, FocusRing } from './types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
// The modal layer's own brackets around a dialog (role "none") only hand the focus back inside.
const BRACKET = '[role="none"]';
const ENTRY = 'button, input, textarea, select, [role]';

function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** A layer that takes a tap outside the dialog: the kit's backdrop, a library's plain focusable view. */
const isTapLayer = (element: Element) =>
  element.matches('[data-testid$="-backdrop"]') || (!element.matches(ENTRY) && !element.matches(BRACKET));

/** The dialog's own entries, in order: no tap layer, no bracket, no radio drawn inside its row. */
function entriesOf(root: Element): HTMLElement[] {
  const controls = focusables(root).filter((element) => !isTapLayer(element) && !element.matches(BRACKET));
  return controls.filter(
    (element) => !controls.some((other) => other !== element && other.contains(element)),
  );
}

/** Takes the tap layers out of the Tab order and focuses the first entry; false when there is none yet. */
function focusFirstEntry(root: Element): boolean {
  for (const layer of focusables(root).filter(isTapLayer)) layer.tabIndex = -1;
  const [first] = entriesOf(root);
  first?.focus();
  return first !== undefined;
}

/**
 * Arrow keys in an open dialog or menu move through its entries, as Tab and Shift+Tab do; a text
 * entry keeps them for its caret.
 */
function onMenuKey(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active.closest('input, textarea, select')) return;
  const menu = active.closest('[aria-modal="true"]');
  if (!menu) return;
  const entries = entriesOf(menu);
  const target = menuKeyTarget(event.key, entries.indexOf(active), entries.length);
  if (target === undefined) return;
  event.preventDefault();
  entries[target]?.focus();
}

if (typeof document !== 'undefined') document.addEventListener('keydown', onMenuKey);

// a library's dialog is drawn a few frames after it is asked for
const FRAMES_TO_COME = 10;

export const dialogKeys: DialogKeys = {
  focusFirstEntry(label) {
    let frames = 0;
    const attempt = () => {
      const layers = document.querySelectorAll('[aria-modal="true"]');
      const top = layers[layers.length - 1];
      if (top && label) top.setAttribute('aria-label', label);
      if (top && focusFirstEntry(top)) return;
      if (++frames < FRAMES_TO_COME) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  },
};

// The browser's modal layer traps Tab, hears Escape and gives the focus back to the opener as it
// closes. It would focus the kit's backdrop first, a button of its own: that one is for a tap
// outside, not for the keyboard.
export const DialogFrame: DialogFrameComponent = ({ children, label, onEscape }) => {
  const frame = useRef<ViewInstance>(null);
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (root) focusFirstEntry(root);
  }, []);
  return (
    <Modal visible transparent animationType="none" onRequestClose={onEscape} aria-label={label}>
      <View ref={frame} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </Modal>
  );
};

let ringStyle: HTMLStyleElement | undefined;

// Two tones, so that the ring reads on light and dark surfaces alike: a band of `gap` around the
// control and a ring of `ring` around that. Only a control reached by the keyboard shows it.
export const focusRing: FocusRing = {
  install({ ring, gap }) {
    ringStyle ??= document.head.appendChild(document.createElement('style'));
    ringStyle.textContent =
      `:focus-visible { outline: 2px solid ${ring} !important; outline-offset: 2px !important; ` +
      `box-shadow: 0 0 0 2px ${gap} !important; }\n` +
      `${BRACKET}:focus-visible { outline: none !important; box-shadow: none !important; }`;
  },
};
