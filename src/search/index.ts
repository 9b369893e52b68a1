// What other features use of the search tab: the three searches (the home
// tab's search sheet shows them) and the site icon.
export { default as TextSearch } from './text/TextSearch.vue'
export { default as VoiceSearch } from './voice/VoiceSearch.vue'
export { default as ImageSearch } from './image/ImageSearch.vue'
export { BookmarkFavIcon } from '@/app/bookmarks'
