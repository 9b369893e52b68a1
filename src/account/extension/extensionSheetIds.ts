/** The hash marks under which each opener shows the extension sheet. */
export const EXTENSION_SHEET_IDS = {
  home: 'sync-with-extension-modal-today-slide',
  profile: 'sync-with-extension-modal-profile',
} as const
