export { default as StepButton } from './StepButton.vue'
