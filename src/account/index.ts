// What other features may use of the account feature.
export { default as SyncWithExtensionModal } from './extension/SyncWithExtensionModal.vue'
export { EXTENSION_SHEET_IDS } from './extension/extensionSheetIds'
