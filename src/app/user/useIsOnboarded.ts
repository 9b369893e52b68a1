/*
 * Exposes the stored onboarding flag as a query, with a mutation that writes it and then
 * invalidates the query so that readers see the new value.
 */
import { computed } from 'vue'
import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { isOnboardedStore } from './userStores'

export function useIsOnboarded() {
  const queryClient = useQueryClient()
  const query = useQuery({
    queryKey: ['isOnboarded'],
    queryFn: async () => {
      try {
        return (await isOnboardedStore.Get()) === true
      } catch {
        // A failed read counts as not onboarded, so the query does not end in an error.
        return false
      }
    },
    placeholderData: false,
    refetchOnMount: 'always',
  })
  const setIsOnboarded = useMutation({
    mutationFn: (value: boolean | null) => isOnboardedStore.Set(value),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['isOnboarded'] }),
  })
  // Placeholder data makes a query look successful, so `isPending` alone would miss the first
  // read.
  return {
    isOnboarded: computed(() => query.data.value === true),
    setIsOnboarded,
    isConfiguring: computed(() => query.isPending.value || query.isPlaceholderData.value),
  }
}
