export { default as DecisionButtons } from './DecisionButtons.vue'
export { default as DecisionNotice } from './DecisionNotice.vue'
