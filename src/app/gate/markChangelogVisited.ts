import { postChangelogVisited } from './appVersionApi'

/** Tells the server this version's changelog was shown; a failure only means it may show once more. */
export async function markChangelogVisited(body: { version: string; changelog_visited: boolean }): Promise<void> {
  try {
    await postChangelogVisited(body)
  } catch (error) {
    console.warn('changelog visited', error)
  }
}
