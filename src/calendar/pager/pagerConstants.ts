/** The month pager's slider options. */
export const PAGER_SLIDES_PER_VIEW = 1.15
export const PAGER_SPACE_BETWEEN = 10
export const PAGER_SPEED_MS = 200
export const PAGER_INITIAL_SLIDE = 1
export const PAGER_SLIDE_HEIGHT = 435
/** The pager stays hidden behind a spinner this long after the slider is ready. */
export const PAGER_REVEAL_DELAY_MS = 500
/** The month jump's year wheel: the active year ± 100. */
export const CHANGE_DATE_YEAR_SPAN = 200
