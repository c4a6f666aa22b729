export type CellType =
  | 'card'
  | 'bgi_cell'
  | 'cell'
  | 'link'
  | 'link1'
  | 'wishes'
  | 'rank'
  | 'vote'
  | 'wordVote'
  | 'msg_nopic'
  | 'msg_has'
  | 'travel'

// Texts come from the service as it sends them: numbers or strings, drawn unchanged.
export type CellText = string | number

// One record per row; the cell type decides which fields are drawn, the rest are ignored.
export interface ListItem {
  title?: CellText
  pic?: string
  btmLeft?: CellText
  btmRight?: CellText
  label?: CellText
  time?: CellText
  sublabel?: CellText
  views?: CellText
  // Unread count; "1" marks one unread item.
  error?: CellText
  hasmark?: boolean
  status?: CellText
  link?: boolean
  icon?: string
  name?: CellText
  vote?: CellText
  btmJoin?: CellText
  btmVote?: CellText
  num?: CellText
  content?: CellText
  pics?: string[]
  bus?: CellText
  start?: CellText
  end?: CellText
  // Screens keep their own fields (ids, kinds) beside the drawn ones.
  [field: string]: unknown
}
