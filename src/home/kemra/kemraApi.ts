/*
 * Requests the mascot's fixed messages and a city's advertisements through the shared API client,
 * and declares the four key-value stores for the fixed list, the advertisement counters, the last
 * advertisement's _id and the time of the last choice.
 */
import { apiClient } from '@/app/api/apiClient'
import { isRecord } from '@/app/api/readAnswer'
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { readRequiredList } from '../shared/readStrict'
import type { KemraAdCounter, KemraEvent } from './kemraTypes'

export const kemraFixedStore = new KeyValueStore<KemraEvent[]>('kemra_fixed_events')
export const kemraCountersStore = new KeyValueStore<KemraAdCounter[]>('kemra_ad_events')
export const kemraLastVisitedStore = new KeyValueStore<string>('kemra_ad_last_visited')
export const previousLoadStore = new KeyValueStore<number>('previousLoad')

/**
 * Entries that are not records are dropped singly; no field is checked, so an id or title may
 * still be missing.
 */
const readEvents = (body: unknown) => readRequiredList(body).filter((value): value is KemraEvent => isRecord(value))

export async function fetchFixedKemraEvents(): Promise<KemraEvent[]> {
  return readEvents((await apiClient.get('/cms/kemra/fixed')).data)
}

export async function fetchKemraAds(city: string): Promise<KemraEvent[]> {
  return readEvents((await apiClient.get('/cms/kemra/ads', { params: { city } })).data)
}
