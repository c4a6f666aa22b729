export interface CollapseSection {
  // Unique within the container; names the section for opening and closing.
  name: string
  title: string
}
