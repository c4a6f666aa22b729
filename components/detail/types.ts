import type { CellType, ListItem } from '../list'

// "hot_news": collect, like and write a comment; "activity": comment count; "result": the picture `pic`.
// Without one, the plain article.
export type DetailType = 'hot_news' | 'activity' | 'result'

// What the "hot_news" buttons ask of the page: the page object sends the requests and keeps the marks.
export interface DetailActions {
  collect(): Promise<void>
  like(): Promise<void>
  // Resolves true once the service has stored the comment, so the box can be emptied.
  send(message: string): Promise<boolean>
}

export interface DetailProps {
  title?: string
  timeStr?: string
  time?: string
  planTime?: string
  author?: string
  content?: string
  // The content is the service's or a user's text, drawn as text rather than as rich text.
  plain?: boolean
  // Pixels; applies to the title, the date line, the body and the comments.
  font?: number
  detailType?: DetailType
  actions?: DetailActions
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
