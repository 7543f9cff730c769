// A closed sheet lies below the window. If a control inside it keeps the focus, the browser
// scrolls the sheet's container to bring that control back into view, and the closed sheet
// covers the screen. Let the focus go, and undo any such scroll.
export function releaseFocus(): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  focused.blur();
  for (let node = focused.parentElement; node && node !== document.body; node = node.parentElement) {
    if (node.scrollTop !== 0) node.scrollTop = 0;
  }
}
