import { reactive } from 'vue'

// A rule returns the message to show at its field, or '' when the value passes.
export type Rule<F> = (value: string, form: F) => string

export const required =
  <F>(message: string): Rule<F> =>
  (value) =>
    value.trim() === '' ? message : ''

// Only the empty text fails: blanks are left for the service to judge.
export const notEmpty =
  <F>(message: string): Rule<F> =>
  (value) =>
    value === '' ? message : ''

// Field messages kept beside a form, checked field by field or all at once.
export function useValidation<F extends Record<string, string>>(form: F, rules: { [K in keyof F]?: Rule<F>[] }) {
  const errors = reactive(Object.fromEntries(Object.keys(form).map((key) => [key, '']))) as Record<keyof F, string>

  function check(field: keyof F): boolean {
    const failed = (rules[field] ?? []).map((rule) => rule(form[field], form)).find(Boolean)
    errors[field] = failed ?? ''
    return !failed
  }

  function validate(): boolean {
    return (Object.keys(rules) as Array<keyof F>).map(check).every(Boolean)
  }

  // The first failing field's message, for a form that says it in a toast rather than at the field.
  function firstError(): string {
    validate()
    return (Object.keys(rules) as Array<keyof F>).map((field) => errors[field]).find(Boolean) ?? ''
  }

  function clear() {
    for (const key of Object.keys(errors) as Array<keyof F>) errors[key] = ''
  }

  return { errors, check, validate, firstError, clear }
}
