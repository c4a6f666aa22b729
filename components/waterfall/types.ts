export interface FlowCard {
  image: string
  title: string
  // The number of votes.
  price: string | number
  // Unique within the wall.
  id: string | number
}

export type FlowId = FlowCard['id']
