import { TodoKind } from '../../service/staffWork'
import type { StaffItemKind } from '../repositories/staffItems'
import { build, fixtureSeed, userIdOf, type TestApp } from './helper'

const todoKindOf = { notice: TodoKind.work, file: TodoKind.file } as const

// The demo columns and reviewers stay; their suggestions, work notices and files, and every to-do go.
export async function buildWithoutSuggestions(): Promise<TestApp> {
  const built = await build()
  for (const table of ['suggestions', 'staffItemRecipients', 'staffItems', 'todos'] as const) await built.db.kysely.deleteFrom(table).execute()
  return built
}

// A waiting suggestion of the demo cadre in a column.
export async function waitingSuggestion(test: TestApp, column: string, title = '修桥', createdAt = Date.now()): Promise<number> {
  const { repos } = test.app
  const columnId = (await repos.suggestions.findColumn(column))!.id
  return repos.suggestions.insert({ authorId: await userIdOf(test, fixtureSeed.accounts[0].username), columnId, title, content: '村东的桥', createdAt, updatedAt: createdAt })
}

// A work notice or file sent to one staff member, with its to-do, not yet received.
export async function sentItem(test: TestApp, kind: StaffItemKind, recipientId: number): Promise<number> {
  const { repos } = test.app
  const id = await repos.staffItems.insert(kind, kind === 'file' ? '工作制度' : '工作安排', '<p>正文</p>', Date.now())
  await repos.staffItems.address(id, recipientId, null)
  await repos.todos.add({ userId: recipientId, kind: todoKindOf[kind], title: '待办', targetId: id, createdAt: Date.now() })
  return id
}
