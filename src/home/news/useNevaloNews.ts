/*
 * Wraps the news and price requests in cached queries. Both news feeds start at page 1 and grow
 * page by page, until nextNewsPage gives undefined.
 */
import { useInfiniteQuery, useQuery } from '@tanstack/vue-query'
import { fetchCategoryPage, fetchNewspaperPage, fetchPrices } from './newsApi'
import { nextNewsPage } from './newsPaging'

export function useNevaloNewspapers() {
  return useInfiniteQuery({
    queryKey: ['nevalo-news'],
    queryFn: ({ pageParam }) => fetchNewspaperPage(pageParam),
    initialPageParam: 1,
    // Needs all the loaded pages: whether the last one brought something new shows only against
    // those before it.
    getNextPageParam: (_last, pages) => nextNewsPage(pages),
  })
}

/**
 * The category is in the key, so each one keeps its own pages; invalidating the prefix
 * ['nevalo-news'] reaches these and the newspapers.
 */
export function useNevaloCategoryNews(category: string) {
  return useInfiniteQuery({
    queryKey: ['nevalo-news', category],
    queryFn: ({ pageParam }) => fetchCategoryPage(category, pageParam),
    initialPageParam: 1,
    getNextPageParam: (_last, pages) => nextNewsPage(pages),
  })
}

/** One request per run: the home tab starts it, the handy tab reads it. */
export function usePrices() {
  return useQuery({ queryKey: ['prices'], queryFn: fetchPrices })
}
