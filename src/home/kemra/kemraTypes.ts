/**
 * Shapes shared by the mascot's message code, with a list of short phrases. An event's named
 * fields are all optional, as the API reader checks only that an entry is a record.
 */
export interface KemraEvent {
  id?: number | string
  _id?: string
  title?: string
  url?: string
  emoji?: string
  icon?: string
  color?: string
  showType?: string
  finishLogicType?: string
  finishLogicValue?: number
  kemraMotion?: string
  kemraLightMotion?: string
  kemraDarkMotion?: string
  [field: string]: unknown
}

export interface KemraAdCounter {
  /**
   * Compared with ===, so 7 and '7' would be separate counters.
   */
  id: KemraEvent['id']
  finishLogicCount: number
}

export const KEMRA_QUOTES = [
  '💧یه لیوان آب بخور',
  '🛋 یکم استراحت کن',
  '💪 نرمش یادت نره',
  '🤠 به آدما لبخند بزن',
  ' \u{1F9D8}\u200D\u2642\uFE0F یه نفس عمیق بکش',
  '📝 افکارتو بنویس',
  '\u{1F6B6}\u200D\u2640\uFE0F چند قدم راه برو',
  '\u2618\uFE0F درست می\u200Cشه',
  '🗓 برنامه فردارو بچین',
  '🌿 به سکوت گوش کن',
  '📖 چند صفحه کتاب بخون',
] as const
