// The input bar's look, apart from the bar itself: the composition names it at start, while the
// bar's code loads only with the screens that open it.

/** The send button's picture; the app's composition names its own. */
const look: { sendIcon: string | undefined } = { sendIcon: undefined };

export function setInputDialogSendIcon(src: string): void {
  look.sendIcon = src;
}

export function inputDialogSendIcon(): string | undefined {
  return look.sendIcon;
}
