import { cadreEdition } from './editions'
import { startApp } from './start'

startApp(cadreEdition)
