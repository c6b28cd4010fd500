// The date rows of the business forms: a row left alone shows today, and what it shows is
// what goes to the server, so a form never sends a date the user did not see.
import { date } from './filters'

/** The date a row shows and sends: its own, or today's while it has none. */
export function dateRowValue(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : date()
}
