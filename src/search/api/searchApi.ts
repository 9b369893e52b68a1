/*
 * Gathers the search page's server calls: logging a query, completions, suggestions, history and
 * image upload. The reading calls check the body before returning it, and an unusable history or
 * upload answer is thrown as an unreadable one. Completions are the exception: they come as text
 * and go through a parser that answers an empty list when it can't read them.
 */
import type { AxiosProgressEvent } from 'axios'
import { apiClient } from '@/app/api/apiClient'
import { isRecord, readList, readRecord, UnreadableAnswerError } from '@/app/api/readAnswer'
import { parseGoogleSuggestions, type GoogleSuggestion } from './parseGoogleSuggestions'

export interface SearchSuggestion {
  id: string | number
  url: string
  customIcon?: string
  title: string
  subTitle?: string
}

export interface SearchHistoryEntry {
  id: string | number
  query: string
}

const isSuggestion = (value: unknown): value is SearchSuggestion =>
  isRecord(value) && typeof value.url === 'string' && typeof value.title === 'string'

/**
 * The id is required because deleting an entry addresses it by id.
 */
const isHistoryEntry = (value: unknown): value is SearchHistoryEntry =>
  isRecord(value) && typeof value.query === 'string' && (typeof value.id === 'string' || typeof value.id === 'number')

export function logSearchQuery(variables: { query: string }) {
  // `type` comes after the spread, so it holds even if the variables carry one of their own.
  return apiClient.post('/express/log/query', { ...variables, type: 'text' })
}

export async function fetchGoogleSuggestions({ searchQuery }: { searchQuery: string }): Promise<GoogleSuggestion[]> {
  const response = await apiClient.get('/express/search/google', {
    params: { query: searchQuery },
    responseType: 'text',
    // Passes the body on as received, since the parser has to find the JSON inside the text
    // itself.
    transformResponse: (body: unknown) => body,
  })
  // The parser calls string methods, so a body of another type must not reach it.
  return parseGoogleSuggestions(typeof response.data === 'string' ? response.data : '')
}

export async function fetchSearchSuggestions(): Promise<SearchSuggestion[]> {
  const response = await apiClient.get('/cms/search-suggestions')
  return readList(response.data, { entry: isSuggestion })
}

export async function fetchSearchHistory(): Promise<SearchHistoryEntry[]> {
  const response = await apiClient.get('express/search/history')
  // The history is the body itself.
  if (!Array.isArray(response.data)) throw new UnreadableAnswerError('history list')
  return readList(response.data, { entry: isHistoryEntry })
}

export function deleteSearchHistoryItem(id: string | number) {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
  return apiClient.delete(`/express/search/history/${encodeURIComponent(String(id))}`)
}

export async function uploadImage(
  { image }: { image: File },
  { onUploadProgress }: { onUploadProgress?: (event: AxiosProgressEvent) => void } = {},
): Promise<{ url: string }> {
  const form = new FormData()
  // The server receives the file under the field name `image`.
  form.append('image', image)
  const response = await apiClient.post('/express/upload', form, { onUploadProgress })
  const body = readRecord(response.data, null)
  // Only an absolute http or https address counts, in either letter case; a relative path such as
  // "/a.png" makes the upload fail.
  if (typeof body.url !== 'string' || !/^https?:\/\//i.test(body.url)) throw new UnreadableAnswerError('upload address')
  return { url: body.url }
}
