/** A view as its ref holds it: a title, a field, a button, a dialog. */
export type FocusNode = object | null;

/** Where the focus was, to give it back later; nothing to read from outside. */
export type FocusMark = { readonly focusMark: true };

export type Focus = {
  /** Moves the keyboard's and the screen reader's focus to `node` (a title, a field). */
  moveTo: (node: FocusNode) => void;
  /** Moves the focus to the control inside `node`, a frame around one (a button). */
  moveInto: (node: FocusNode) => void;
  /** What has the focus now, when something has it (not the page itself). */
  current: () => FocusMark | null;
  /** Gives the focus back to `mark` when it can still take it; says whether it did. */
  restore: (mark: FocusMark | null) => boolean;
  /** The focus has fallen to the page, or is still inside `node` (a dialog that is closing). */
  isLost: (within?: FocusNode) => boolean;
  /** Marks `frame` as a screen's and reports each focus inside it; gives back the stop. */
  track: (frame: FocusNode, onFocus: (mark: FocusMark) => void) => () => void;
  /**
   * The focus is not where this screen's own parts are: it fell to the page, or sits in
   * another screen (the one this screen covers or was covered by), not in one around it.
   */
  strayed: (frame: FocusNode) => boolean;
};

/**
 * A dialog's focus: it takes the focus when `open` turns true (on `first` when given, else on
 * the dialog), the app beneath takes none while it shows, and when it closes the focus goes back
 * to what had it before, unless something else has taken it meanwhile (a screen opened).
 * `dialog` holds the modal's own node (the `ref` of `Modal`).
 */
export type UseDialogFocus = (
  open: boolean,
  dialog: { readonly current: FocusNode },
  first?: { readonly current: FocusNode },
) => void;
