// A read-only record shown as labelled rows in titled groups.
export interface RecordRow {
  title: string
  value: string
}

export interface RecordGroup {
  key: string
  heading: string
  rows: RecordRow[]
}
