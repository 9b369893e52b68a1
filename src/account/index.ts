// What other features may use of the account feature: the extension sheet
// (loaded when opened, so an opener's first screen does not carry it) and the
// hash marks under which each opener shows it.
export const loadSyncWithExtensionModal = () => import('./extension/SyncWithExtensionModal.vue')
export { EXTENSION_SHEET_IDS } from './extension/extensionSheetIds'
