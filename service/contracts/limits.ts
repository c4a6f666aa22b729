// The texts a person types and the service keeps, each with its limit in characters (code points, as the
// body validator counts them, so one emoji is one) and the name a refusal gives it.
export const textLimits = {
  suggestionTitle: { label: '标题', max: 100 },
  suggestionContent: { label: '内容', max: 200 },
  workTitle: { label: '标题', max: 100 },
  workContent: { label: '内容', max: 200 },
  surveyAnswer: { label: '回答', max: 200 },
} as const satisfies Record<string, TextLimit>

export interface TextLimit {
  label: string
  max: number
}

// The refusal of a text past its limit: "标题最多100字".
export const tooLongText = (limit: TextLimit) => `${limit.label}最多${limit.max}字`

// Characters as the service counts them.
export const characterCount = (text: string) => [...text].length

// The first `max` characters, never half of an emoji.
export const cutToLimit = (text: string, max: number) => (characterCount(text) > max ? [...text].slice(0, max).join('') : text)

// A title shows its counter once it comes this near its limit.
export const nearLimit = (text: string, limit: TextLimit) => characterCount(text) >= Math.floor(limit.max * 0.8)

// The native maxlength counts UTF-16 units, two for an emoji: this many let the field take the rest of its `max`
// characters even when all of them are emoji, typed or pasted; the field's input handler cuts what is past `max`.
export const maxLengthFor = (text: string, max: number) => text.length + 2 * Math.max(0, max - characterCount(text))
