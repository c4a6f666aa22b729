// "card": a study place with its course plan and profile; "card1": an activity centre; "cell": a work.
export type DetailsUrlType = 'card' | 'card1' | 'cell'

// Texts come from the service as it sends them: numbers or strings, drawn unchanged.
export type DetailsUrlText = string | number

export interface DetailsUrlPicture {
  imgBase: string
}

export interface DetailsUrlItem {
  id?: DetailsUrlText
  title?: DetailsUrlText
  // card lines: `label`：`time`, `sublabel`：`views`, `weblabel`：`webViewUrl`
  label?: DetailsUrlText
  time?: DetailsUrlText
  sublabel?: DetailsUrlText
  views?: DetailsUrlText
  weblabel?: DetailsUrlText
  webViewUrl?: string
  // cell: plain text and pictures
  content?: DetailsUrlText
  image?: DetailsUrlPicture[]
}
