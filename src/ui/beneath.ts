/**
 * What a window gives the content beneath one of its own dialogs: while the dialog is up, the content
 * is out of the screen reader's reach, as a window beneath another is (on the web it turns inert).
 */
export function beneathDialog(covered: boolean): { 'aria-hidden': boolean } {
  return { 'aria-hidden': covered };
}
