/*
 * Starts the app with the staff edition as soon as this module runs.
 */
import { staffEdition } from './editions'
import { startApp } from './start'

startApp(staffEdition)
