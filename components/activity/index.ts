export { default as ActivityScreen } from './ActivityScreen.vue'
export { default as BottomBar } from './BottomBar.vue'
