/*
 * Creates the shared 'auth' store, typed to hold token and account together.
 */
import { KeyValueStore } from '../storage/KeyValueStore'
import type { AuthRecord } from './authTypes'

export const authStore = new KeyValueStore<AuthRecord>('auth')
