import { sql, type RawBuilder } from 'kysely'

// A search text matched literally anywhere in the column: % and _ are the characters typed.
export function containsText(column: string, text: string): RawBuilder<boolean> {
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  return sql<boolean>`${sql.ref(column)} LIKE ${pattern} ESCAPE '\\'`
}
