// Dialogs are rare next to the first paint; their code comes on the first one.
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
export { showConfirmDialog, showDialog } from 'vant'
