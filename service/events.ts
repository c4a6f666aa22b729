// What the service pushes down a user's event stream (Server-Sent Events at EVENTS_PATH below "/api").
// Each event's name is its `type`; its data is the event as JSON.

export const EVENTS_PATH = '/events'

// A call is new or pressed again: shown to its assigned staff member, and to every other one once forwarded.
export interface CallAlertEvent {
  type: 'call'
  id: number
  name: string
  createDate: string
  lastCallDate: string
  repeats: number
  // Offered to this staff member because its own did not answer in time.
  forwarded: boolean
}

// A call was answered: every staff member it was shown to closes its alert.
export interface CallAnsweredEvent {
  type: 'callAnswered'
  id: number
  answerName: string
  answerDate: string
}

// The caller's own call was answered.
export interface CallReplyEvent {
  type: 'callReply'
  id: number
  answerName: string
  answerDate: string
  remarks: string
}

export type ServiceEvent = CallAlertEvent | CallAnsweredEvent | CallReplyEvent
export type ServiceEventType = ServiceEvent['type']
