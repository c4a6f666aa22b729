// Toasts and the loading mask are not part of the first paint; their code and styles come once the page has loaded.
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
export { closeToast, showLoadingToast, showToast } from 'vant'
