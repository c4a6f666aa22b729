// The load-more footer under paged lists: what it says follows what the list is really doing.

export type LoadMoreState = 'more' | 'loading' | 'noMore' | 'error'

// `offline`: what a failure says while the device has no network. Ours, in the screens' Chinese, whatever
// language the phone is set to.
export const footerTexts: Record<LoadMoreState | 'offline', string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
  error: '加载失败，点击重试',
  offline: '网络未连接，请检查网络后重试',
}
