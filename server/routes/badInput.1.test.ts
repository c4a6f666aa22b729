/*
 * Runs the shared bad input suite, passing this module's own URL.
 */
import { describeBadInput } from '../test/badInput'

describeBadInput(import.meta.url)
