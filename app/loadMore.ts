// The load-more footer under paged lists: what it says follows what the list is really doing.

export type LoadMoreState = 'more' | 'loading' | 'noMore' | 'error'

// `offline`: what a failure says while the device has no network.
type FooterTexts = Record<LoadMoreState | 'offline', string>

const texts: Record<'hans' | 'hant' | 'en', FooterTexts> = {
  hans: { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了', error: '加载失败，点击重试', offline: '网络未连接，请检查网络后重试' },
  hant: { more: '上拉顯示更多', loading: '正在加載...', noMore: '沒有更多數據了', error: '加載失敗，點擊重試', offline: '網絡未連接，請檢查網絡後重試' },
  en: {
    more: 'Pull up to show more',
    loading: 'Loading...',
    noMore: 'No more data',
    error: 'Loading failed, tap to retry',
    offline: 'No network connection. Check the network and tap to retry',
  },
}

export function footerTexts(language: string): FooterTexts {
  const lang = language.toLowerCase()
  if (/^zh-(hant|tw|hk|mo)/.test(lang)) return texts.hant
  if (lang.startsWith('zh')) return texts.hans
  return texts.en
}
