export { default as CommentForm } from './CommentForm.vue'
export { useCommentForm, type CommentDraft, type CommentForm as CommentFormState, type CommentOptions } from './commentForm'
