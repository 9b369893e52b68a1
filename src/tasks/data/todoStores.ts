/*
 * Ties each storage key to the type of the list or ledger kept under it, and shares one store
 * object per key.
 */
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { LABELS_KEY, TODOS_KEY, type Todo, type TodoLabel } from './todoTypes'
import { TODO_LEDGER_KEY, type TodoLedger } from './todoLedger'

export const todoStorage = new KeyValueStore<Todo[]>(TODOS_KEY)
export const labelStorage = new KeyValueStore<TodoLabel[]>(LABELS_KEY)
export const todoLedgerStorage = new KeyValueStore<TodoLedger>(TODO_LEDGER_KEY)
