// What the service pushes down a user's event stream (Server-Sent Events at EVENTS_PATH below "/api").
// Each event's name is its `type`; its data is the event as JSON; its `id` is the event's place in the service's
// event log. A stream opened again with `Last-Event-ID` gets every event of its user after that id first.
// The first frame of a stream carries an id only: the place from which a reopened stream continues.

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
  // A reminder to the call's own staff member that it still waits past the escalation time ("仍未应答").
  overdue?: boolean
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
