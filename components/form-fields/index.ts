export { default as LimitedField } from './LimitedField.vue'
