// Words of the branch pages, shared by screens, service and tests.
export const studyCommentTexts = {
  empty: '请填写评论内容！',
  sent: '评论成功',
} as const
