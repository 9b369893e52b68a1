import { computed, onBeforeUnmount, type Ref } from 'vue'
import { useGoogleSuggestions } from '../api/searchQueries'

const DELAY_MS = 500
const MIN_LENGTH = 3

/**
 * Completions for a typed text: one request 500 ms after typing pauses, with
 * the text current then; shorter texts send nothing and leave the last list.
 */
export function useCompletions(text: Ref<string>) {
  const completions = useGoogleSuggestions()
  let timer: ReturnType<typeof setTimeout> | undefined

  function typed(value: string): void {
    text.value = value
    if (value.trim().length < MIN_LENGTH) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      // The observer follows only the newest request, so a late earlier answer is dropped.
      if (text.value.trim()) completions.mutate({ searchQuery: text.value })
    }, DELAY_MS)
  }

  onBeforeUnmount(() => clearTimeout(timer))

  const suggestions = computed(() => (completions.isSuccess.value ? (completions.data.value ?? []) : []))
  const pending = computed(() => completions.isPending.value)
  return { typed, suggestions, pending }
}
