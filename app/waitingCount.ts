import { ref } from 'vue'

// The frame's part of the waiting calls, apart from the code that asks for them, so that the frame of either
// edition carries no staff work table.

// The staff tab that lists the calls, badged with how many wait.
export const CALL_TAB_PATH = 'pages/response/response'

// How many calls wait for the staff member, for the tab's badge.
export const waitingCalls = ref(0)
