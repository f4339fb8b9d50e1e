import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View, type ViewInstance } from 'react-native';

import { menuKeyTarget } from './menuKeys';
import type { DialogFrameComponent, FocusRing } from './types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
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
  const controls = focusables(menu).filter((element) => element.matches('[role]'));
  // a radio drawn inside its row is the row's, not an entry of its own
  const entries = controls.filter(
    (element) => !controls.some((other) => other !== element && other.contains(element)),
  );
  const target = menuKeyTarget(event.key, entries.indexOf(active), entries.length);
  if (target === undefined) return;
  event.preventDefault();
  entries[target]?.focus();
}

if (typeof document !== 'undefined') document.addEventListener('keydown', onMenuKey);

// The browser's modal layer traps Tab, hears Escape and gives focus back to the opener as it
// closes. What it would focus first is the kit's backdrop, a button of its own: that one is for a
// tap outside, not for the keyboard.
export const DialogFrame: DialogFrameComponent = ({ children, onEscape }) => {
  const frame = useRef<ViewInstance>(null);
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    root
      .querySelectorAll('[data-testid$="-backdrop"]')
      .forEach((backdrop) => backdrop.setAttribute('tabindex', '-1'));
    focusables(root)[0]?.focus();
  }, []);
  return (
    <Modal visible transparent animationType="none" onRequestClose={onEscape}>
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
    ringStyle.dataset.focusRing = '';
    ringStyle.textContent =
      `:focus-visible { outline: 2px solid ${ring} !important; outline-offset: 2px !important; ` +
      `box-shadow: 0 0 0 2px ${gap} !important; }\n` +
      // the modal layer's bracket elements only hand focus back inside
      `[role="none"]:focus-visible { outline: none !important; box-shadow: none !important; }`;
  },
};
