export { default as SwitchTrack } from './SwitchTrack.vue'
