export { default as DecisionButtons } from './DecisionButtons.vue'
