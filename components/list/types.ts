import type { ItemChip } from '../../app/itemStatus'

// Texts come from the service as it sends them: numbers or strings, drawn unchanged.
export type CellText = string | number

// The fields each cell type draws, with their types; a cell ignores every other field.
export interface CellItems {
  card: { pic?: string; title?: CellText; btmLeft?: CellText; btmRight?: CellText }
  bgi_cell: {
    title?: CellText
    label?: CellText
    time?: CellText
    sublabel?: CellText
    views?: CellText
    // Unread count; "1" marks one unread item.
    error?: CellText
    hasmark?: boolean
    status?: CellText
    // A short mark beside the title ("转来").
    tag?: CellText
    // A time-windowed item's state, under the lines; `note` is a quiet word beside it.
    chip?: ItemChip
    note?: CellText
  }
  // `error`: "1" marks the item unread.
  cell: { title?: CellText; pic?: string; error?: CellText }
  link: { title?: CellText; time?: CellText; link?: boolean; icon?: string; name?: CellText; error?: CellText }
  link1: { title?: CellText; time?: CellText; link?: boolean }
  wishes: { icon?: string; title?: CellText; label?: CellText; time?: CellText }
  // The place in the ranking is `vote`.
  rank: { pic?: string; vote?: CellText; title?: CellText; btmLeft?: CellText }
  vote: { pic?: string; title?: CellText; btmJoin?: CellText; btmVote?: CellText; time?: CellText; chip?: ItemChip }
  wordVote: { vote?: CellText; title?: CellText; num?: CellText }
  msg_nopic: { title?: CellText; content?: CellText }
  msg_has: { title?: CellText; content?: CellText; pics?: string[] }
  travel: { bus?: CellText; start?: CellText; end?: CellText }
}

export type CellType = keyof CellItems

// Screens keep their own fields (ids, kinds) beside the drawn ones.
interface ScreenFields {
  [field: string]: unknown
}

// One row of a list of cell type T.
export type CellItem<T extends CellType> = CellItems[T] & ScreenFields

// A row of any cell type, for code that hands items on without drawing them.
export type ListItem = CellItem<CellType>
