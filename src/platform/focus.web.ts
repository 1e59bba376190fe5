import { useLayoutEffect, useRef } from 'react';

import type { Focus, FocusMark, FocusNode, UseDialogFocus } from './focus.types';

const asElement = (node: FocusNode): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

/** The attribute that tells a screen's frame. */
const screenMark = 'data-screen-frame';

const controls = 'input, textarea, button, [tabindex="0"]';

const lost = (active: Element | null) =>
  active === null || active === document.body || active === document.documentElement;

export const focus: Focus = {
  moveTo: (node) => {
    const element = asElement(node);
    if (!element) return;
    // a title or a dialog takes the focus from code only, never a Tab stop of its own
    if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
    element.focus({ preventScroll: true });
  },
  moveInto: (node) => {
    const element = asElement(node);
    focus.moveTo(element?.querySelector<HTMLElement>(controls) ?? element);
  },
  current: () => {
    const active = document.activeElement;
    return lost(active) ? null : (active as unknown as FocusMark);
  },
  restore: (mark) => {
    const element = mark as unknown as HTMLElement | null;
    if (!element || !element.isConnected || element.closest('[inert]')) return false;
    element.focus({ preventScroll: true });
    return document.activeElement === element;
  },
  isLost: (within) => {
    const active = document.activeElement;
    const element = asElement(within ?? null);
    return lost(active) || (element !== null && element.contains(active));
  },
  track: (frame, onFocus) => {
    const element = asElement(frame);
    if (!element) return () => {};
    element.setAttribute(screenMark, '');
    const listener = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) onFocus(event.target as unknown as FocusMark);
    };
    element.addEventListener('focusin', listener);
    return () => element.removeEventListener('focusin', listener);
  },
  strayed: (frame) => {
    const element = asElement(frame);
    const active = document.activeElement;
    if (lost(active) || !element || !active) return true;
    if (active.closest('[inert]')) return true;
    const screen = active.closest(`[${screenMark}]`);
    return screen !== null && !screen.contains(element) && !element.contains(screen);
  },
};

/** The app's own tree; a modal draws in a layer of its own beside it. */
const appRoot = () => document.getElementById('root');

/** How many dialogs show at once, so the app is out of reach until the last one closes. */
let openDialogs = 0;

function setOutOfReach(element: HTMLElement | null, out: boolean) {
  if (!element) return;
  element.inert = out;
  if (out) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

/** The modal's layer: the child of the page's body that holds it. */
function layerOf(dialog: HTMLElement): HTMLElement {
  let layer = dialog;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

function ancestorsOf(mark: FocusMark | null): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (
    let node = (mark as unknown as HTMLElement | null)?.parentElement;
    node;
    node = node.parentElement
  )
    chain.push(node);
  return chain;
}

/**
 * Back to the opener; when the dialog's answer has replaced it (a "ثبت نام" that became
 * "مشاهده بلیت"), to the first control of the nearest part of it still shown.
 */
function giveBack(opener: FocusMark | null, around: HTMLElement[]) {
  if (focus.restore(opener)) return;
  const kept = around.find((node) => node.isConnected && !node.closest('[inert]'));
  const control = kept?.querySelector<HTMLElement>(controls);
  if (control) control.focus({ preventScroll: true });
}

export const useDialogFocus: UseDialogFocus = (open, dialog, first) => {
  const opener = useRef<FocusMark | null>(null);
  const around = useRef<HTMLElement[]>([]);
  const shown = useRef(false);
  // before paint: the focus moves in before a key can reach what is beneath
  useLayoutEffect(() => {
    const node = asElement(dialog.current);
    if (open && node && !shown.current) {
      shown.current = true;
      opener.current = focus.current();
      around.current = ancestorsOf(opener.current);
      setOutOfReach(layerOf(node), false);
      focus.moveTo(asElement(first?.current ?? null) ?? node);
      if (openDialogs++ === 0) setOutOfReach(appRoot(), true);
    } else if (!open && shown.current) {
      shown.current = false;
      // a fading dialog is already gone for the keyboard
      if (node) setOutOfReach(layerOf(node), true);
      if (--openDialogs === 0) setOutOfReach(appRoot(), false);
      if (focus.isLost(node)) giveBack(opener.current, around.current);
    }
  });
  useLayoutEffect(
    () => () => {
      if (!shown.current) return;
      shown.current = false;
      if (--openDialogs === 0) setOutOfReach(appRoot(), false);
      giveBack(opener.current, around.current);
    },
    [],
  );
};
