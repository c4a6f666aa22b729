// The one state of everything that loads. 'done': loaded (for paging: no further page will be asked for).
export type LoadState = 'idle' | 'loading' | 'done' | 'error'
