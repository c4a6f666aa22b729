export { default as ActivityScreen } from './ActivityScreen.vue'
