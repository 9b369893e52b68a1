/**
 * Ionic writes a few accessible names of its own in English; a screen reader
 * reads them out in the middle of Persian. They are renamed when the element
 * that carries them is shown.
 */
const SHEET_HANDLE_LABEL = 'تغییر اندازه‌ی برگه'

function labelSheetHandle(modal: Element): void {
  const handle = modal.shadowRoot?.querySelector('.modal-handle') ?? modal.querySelector('.modal-handle')
  handle?.setAttribute('aria-label', SHEET_HANDLE_LABEL)
}

let installed = false

export function installIonicLabels(target: Document = document): void {
  if (installed) return
  installed = true
  target.addEventListener('ionModalWillPresent', (event) => {
    if (event.target instanceof Element) labelSheetHandle(event.target)
  })
}
