/*
 * Runs the shared access matrix suite, passing this module's own URL.
 */
import { describeAccessMatrix } from '../test/accessMatrix'

describeAccessMatrix(import.meta.url)
