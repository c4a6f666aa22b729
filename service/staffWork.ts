// The words of the staff's work shared by client and service: to-do kinds and states,
// call states, reminder kinds and the record dictionaries.

// What a to-do is about; the service sends the kind as text and the screens compare it so.
export const TodoKind = { call: '1', work: '2', works: '3', file: '4' } as const
export type TodoKindValue = (typeof TodoKind)[keyof typeof TodoKind]

export const TodoState = { pending: 0, done: 1 } as const
export type TodoStateValue = (typeof TodoState)[keyof typeof TodoState]

interface TodoKindEntry {
  // The word the lists show beside the to-do.
  word: string
  // The screen that handles it, with the to-do's item as `id`.
  target: string
  name?: string
}

export const todoKinds: Readonly<Record<TodoKindValue, TodoKindEntry>> = {
  [TodoKind.call]: { word: '应答', target: 'pages/call_the_reply/call_the_reply' },
  [TodoKind.work]: { word: '工作', target: 'pages/sunset/workExamineDetail', name: '工作信息' },
  [TodoKind.works]: { word: '审核', target: 'pages/sunset/sunsetExamineDetail', name: '作品审核' },
  [TodoKind.file]: { word: '文件', target: 'pages/sunset/fileExamineDetail', name: '文件传输' },
}

export function todoKindOf(kind: unknown): TodoKindEntry | undefined {
  return Object.hasOwn(todoKinds, String(kind)) ? todoKinds[String(kind) as TodoKindValue] : undefined
}

// A call is waiting until a staff member answers it; the answer is final.
export const CallState = { waiting: '0', answered: '1' } as const
export type CallStateValue = (typeof CallState)[keyof typeof CallState]

export function isAnswered(answerStatus: unknown): boolean {
  return String(answerStatus ?? '') === CallState.answered
}

// What the answering staff member may add for the cadre, in characters. Here rather than beside the contract,
// so the call screen gets the number without the contract's schemas.
export const CALL_REMARKS_MAX = 100

// Read records (reminders) by what they remind of.
export const ReminderKind = { birthday: 'birthday', callReply: 'callReply' } as const
export type ReminderKindValue = (typeof ReminderKind)[keyof typeof ReminderKind]

export const DictType = {
  sex: 'sys_user_sex',
  nation: 'sys_nation',
  politics: 'o_if_communist',
  branchType: 'party_branch_type',
  marital: 'marital_status',
} as const
export type DictTypeValue = (typeof DictType)[keyof typeof DictType]

// The service's own refusals that the screens name.
export const StaffWorkText = {
  noStaff: '暂无为您服务的工作人员，请直接拨打求助电话',
  alreadyAnswered: '该呼叫已应答',
  notYours: '无权查看该人员信息',
  callSent: 'success',
  callGone: '该呼叫不存在',
} as const
