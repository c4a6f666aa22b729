// A read-only record shown as labelled rows in titled groups.
export interface RecordRow {
  title: string
  value: string
  // A tel: address when the value is a number to ring.
  tel?: string
}

export interface RecordGroup {
  key: string
  heading: string
  rows: RecordRow[]
}
