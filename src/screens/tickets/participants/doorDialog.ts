/** A layer the door opens over itself: the typed code's panel or the camera. */
export type DoorLayer = 'serial' | 'scanner';

/**
 * What is open over the door. The question before leaving with a queue may come while a layer
 * is open (the back button over the camera): `over` is that layer, which "خیر" goes back to.
 */
export type DoorDialog = { kind: DoorLayer } | { kind: 'leave'; over: DoorLayer | null };

/** The layer that shows, under the question or alone. */
export function layerOf(dialog: DoorDialog | null): DoorLayer | null {
  if (dialog === null) return null;
  return dialog.kind === 'leave' ? dialog.over : dialog.kind;
}

/** `layer` closes; a question asked over it stays. */
export function closing(dialog: DoorDialog | null, layer: DoorLayer): DoorDialog | null {
  if (layerOf(dialog) !== layer) return dialog;
  return dialog?.kind === 'leave' ? { kind: 'leave', over: null } : null;
}

/** The question before leaving is asked, or answered: what it was asked over shows again. */
export function asking(dialog: DoorDialog | null, ask: boolean): DoorDialog | null {
  const layer = layerOf(dialog);
  if (ask) return { kind: 'leave', over: layer };
  return layer === null ? null : { kind: layer };
}
