export { default as Fab } from './Fab.vue'
