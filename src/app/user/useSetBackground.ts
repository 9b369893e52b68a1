import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { postBackground } from './userApi'
import { USER_DATA_QUERY_KEY } from './useUserData'

export function useSetBackground() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: postBackground,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY }),
  })
}
