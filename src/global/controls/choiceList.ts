// The list a drop-down opens, for screen readers. Ionic presents it in a popover that says it is modal
// without being a dialog, and puts its radio group inside a list, whose children may only be list items:
// the popover is made a dialog named after the drop-down, and the list around the group is presentation
// only, so the choices read as one named dialog holding one radio group.

let watching = false;

function correctList(event: Event): void {
  const popover = event.target;
  if (!(popover instanceof HTMLElement) || !popover.classList.contains('select-popover')) return;
  for (const list of popover.querySelectorAll('ion-list')) {
    if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
  }
}

/** The options of a drop-down's list (`interfaceOptions`), named `label` for screen readers. */
export function choiceListOptions<T extends object>(label: string, options: T): T {
  if (!watching) {
    // The popover's content is drawn by the time it says it is about to show.
    document.addEventListener('ionPopoverWillPresent', correctList);
    watching = true;
  }
  return { ...options, htmlAttributes: { role: 'dialog', 'aria-label': label } };
}
