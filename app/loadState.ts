// The one state of everything that loads. 'done': loaded (for paging: no further page will be asked for).
// 'missing': there is nothing to show and asking again cannot help: the address names nothing, or the service
// refused it for good (an unknown id, someone else's record).
export type LoadState = 'idle' | 'loading' | 'done' | 'error' | 'missing'
