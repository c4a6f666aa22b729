import type { CellType, ListItem } from '../list'

// "hot_news": collect, like and write a comment; "activity": comment count; "result": the picture `pic`.
export type DetailType = 'hot_news' | 'activity' | 'result' | string

export interface DetailProps {
  title?: string
  timeStr?: string
  time?: string
  planTime?: string
  author?: string
  content?: string
  // Pixels; applies to the title, the date line, the body and the comments.
  font?: number
  detailType?: DetailType
  pic?: string
  pics?: string[]
  id?: string | number
  isCollect?: number
  isLike?: number
  // The comments, drawn by List as cells of `listType`.
  list?: ListItem[]
  listType?: CellType
  msgNum?: number | string
}
