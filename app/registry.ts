// Every page of the app, in order of registration, with its window settings.

export interface PageWindow {
  /**
   * Required but may be empty, as it is for many entries below. page() fills it from its title
   * argument, not from the defaults.
   */
  navigationBarTitleText: string
  /**
   * Only 'white' is admitted, and PageOptions offers no override, so another text colour needs a
   * change to both types.
   */
  navigationBarTextStyle: 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  /**
   * windowDefaults has no such key, so it is present only on the pages that pass it; test for
   * 'custom' rather than expect some other value.
   */
  navigationStyle?: 'custom'
  /**
   * The literal false keeps an entry from switching on pull-down refresh until this type is
   * widened.
   */
  enablePullDownRefresh: false
  onReachBottomDistance: number
}

export interface PageRecord {
  path: string
  /**
   * Both flags come together or not at all: page() adds the whole object for a tab page and
   * otherwise leaves the key out, so the presence of meta already tells a tab page from the rest.
   */
  meta?: { isTabBar: true; isQuit: true }
  window: PageWindow
}

/**
 * "as const" keeps 'white' and false as literal types. Without it they would widen to string and
 * boolean, and the object page() builds would no longer fit PageWindow.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#E0525A',
  backgroundColor: '#FFFFFF',
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
} as const

/**
 * What an entry may change. Bar colour, text style and refresh are absent, so those are the same
 * on each page and change in windowDefaults alone.
 */
interface PageOptions {
  navigationStyle?: 'custom'
  backgroundColor?: string
  onReachBottomDistance?: number
  /**
   * Not a window setting: page() takes it out before spreading the remaining options and turns it
   * into meta, so it does not end up inside window.
   */
  tab?: true
}

/**
 * Later spreads win, so the order must stay defaults, title, options. For 'pages/home/home' the
 * default distance 50 is replaced by 0 and the background by '#F6F6F6', while the bar keeps
 * '#E0525A'. A spread copies falsy values as well, which is why 0 holds; for the same reason an
 * option passed as undefined would wipe out its default.
 */
function page(path: string, title: string, { tab, ...window }: PageOptions = {}): PageRecord {
  return {
    path,
    ...(tab ? { meta: { isTabBar: true, isQuit: true } } : {}),
    window: { ...windowDefaults, navigationBarTitleText: title, ...window },
  }
}

/**
 * Write paths without a leading slash, because findPage strips one from what it is asked and
 * compares the rest exactly, letter case included. Keep each path unique, or the lookup finds only
 * the later record. An entry that passes onReachBottomDistance: 50 gets the same window as one
 * that leaves it out, but it would not follow a change of the default.
 */
export const pages: readonly PageRecord[] = [
  page('pages/home/home', '首页', { backgroundColor: '#F6F6F6', onReachBottomDistance: 0, tab: true }),
  page('pages/staff_home/staff_home', '', { navigationStyle: 'custom', onReachBottomDistance: 50 }),
  page('pages/login/index', '登录'),
  page('pages/service/service', '服务', { tab: true }),
  page('pages/message/message', '消息通知', { tab: true }),
  page('pages/mine/mine', '个人中心', { tab: true }),
  page('pages/sunset/sunset', ''),
  page('pages/sunset/sunsetList', '', { onReachBottomDistance: 50 }),
  page('pages/sunset/sunsetAdd', ''),
  page('pages/sunset/sunsetDetail', ''),
  page('pages/sunset/sunsetExamine', '', { onReachBottomDistance: 50 }),
  page('pages/sunset/sunsetExamineDetail', '', { onReachBottomDistance: 50 }),
  page('pages/sunset/workExamineDetail', '', { onReachBottomDistance: 50 }),
  page('pages/sunset/fileExamineDetail', '', { onReachBottomDistance: 50 }),
  page('pages/hot_news/hot_news', '', { navigationStyle: 'custom' }),
  page('pages/volunteer/volunteer', '志愿者服务'),
  page('pages/volunteer/volunteerdetail', '', { navigationStyle: 'custom' }),
  page('pages/volunteer/volunteerdetaildesc', '评论'),
  page('pages/partybranch/partybranch', '支部活动'),
  page('pages/partybranch/partybranchdetail', '', { navigationStyle: 'custom' }),
  page('pages/partybranch/partybranchdetaildesc', '评论'),
  page('pages/knowledge_contest/knowledge_contest', '知识竞赛', { onReachBottomDistance: 50 }),
  page('pages/knowledge_contest_detail/knowledge_contest_detail', '知识竞赛'),
  page('pages/myStudy/myStudy', '我的学习'),
  page('pages/myStudy/myStudyList', '', { onReachBottomDistance: 50 }),
  page('pages/myStudy/myStudyInfo', ''),
  page('pages/Performance/Performance', '风采展示'),
  page('pages/Performance/PerformanceList', '', { onReachBottomDistance: 50 }),
  page('pages/Performance/PerformanceAdd', ''),
  page('pages/Performance/PerformanceInfo', ''),
  page('pages/myBasicInformation/myBasicInformation', ''),
  page('pages/service_detail/service_detail', ''),
  page('pages/my_life_detail_info/my_life_detail_info', '', { navigationStyle: 'custom' }),
  page('pages/live/live', '视频直播', { onReachBottomDistance: 50 }),
  page('pages/result_show/result_show', '成果展示'),
  page('pages/my_life/my_life', '我的生活'),
  page('pages/my_branch/my_branch', '我的支部'),
  page('pages/modify_pwd/modify_pwd', '密码设置'),
  page('pages/my_life_detail/my_life_detail', ''),
  page('pages/urgent_call/urgent_call', '一键呼叫'),
  page('pages/branch_learning/branch_learning', '支部学习'),
  page('pages/branch_member/branch_member', '支部成员', { onReachBottomDistance: 50 }),
  page('pages/normalized_branch/normalized_branch', '规范化支部', { onReachBottomDistance: 50 }),
  page('pages/results_list/results_list', '', { onReachBottomDistance: 50 }),
  page('pages/event_list/event_list', '典型事迹', { onReachBottomDistance: 50 }),
  page('pages/event_list/event_list_detail', '', { onReachBottomDistance: 50 }),
  page('pages/cadres_home_detail/cadres_home_detail', '', { onReachBottomDistance: 50 }),
  page('pages/result_list_detail/result_list_detail', '', { onReachBottomDistance: 50 }),
  page('pages/my-blessing/my-blessing', '我的祝福'),
  page('pages/my-blessing/my-blessingInfo', '我的祝福'),
  page('pages/questionnaire-list/questionnaire-list', '调查问卷', { onReachBottomDistance: 50 }),
  page('pages/questionnaire-list/questionnaire-Detail', '调查问卷'),
  page('pages/party_post/party_post', '党员驿站', { onReachBottomDistance: 50 }),
  page('pages/party_post_detail/party_post_detail', ''),
  page('pages/branch_introduction/branch_introduction', '支部介绍'),
  page('pages/branch_plan/branch_plan', '支部活动计划', { onReachBottomDistance: 50 }),
  page('pages/branch_plan_detail/branch_plan_detail', ''),
  page('pages/Announcement/Announcement', '通知公告'),
  page('pages/Announcement/AnnouncementInfo', '通知公告'),
  page('pages/menuSetting/menuSetting', '快捷菜单设置'),
  page('pages/response/response', '呼叫应答列表'),
  page('pages/oldOfServe/oldOfServe', '为老服务'),
  page('pages/self_building/self_building', '自身建设'),
  page('pages/branch_building/branch_building', '支部建设'),
  page('pages/staff_home_detail/staff_home_detail', '公告'),
  page('pages/comprehensive_information/comprehensive_information', '综合资讯', { onReachBottomDistance: 50 }),
  page('pages/wishes_push/wishes_push', '祝福推送', { onReachBottomDistance: 50 }),
  page('pages/staff_mine/staff_mine', '个人中心'),
  page('pages/my_todoList/my_todoList', '我的待办'),
  page('pages/call_the_reply/call_the_reply', '呼叫应答'),
  page('pages/call_the_reply_list/call_the_reply_list', '呼叫应答列表', { onReachBottomDistance: 50 }),
  page('pages/service_object/service_object', '服务人员', { onReachBottomDistance: 50 }),
  page('pages/service_object/service_object_detail', '', { navigationStyle: 'custom' }),
  page('pages/branch_information/branch_information', '支部信息', { onReachBottomDistance: 50 }),
  page('pages/branch_information/branch_information_detail', '支部信息', { onReachBottomDistance: 50 }),
  page('pages/branch_activity/branch_activity', '支部活动', { onReachBottomDistance: 50 }),
  page('pages/branch_activity/branch_activity_detail', '支部活动', { onReachBottomDistance: 50 }),
  page('pages/branch_activity/volunteer_activity_detail', '志愿发布', { onReachBottomDistance: 50 }),
  page('pages/self_building_detail/self_building_detail', ''),
  page('pages/self_building_list/self_building_list', '', { onReachBottomDistance: 50 }),
  page('pages/online_reviews/online_reviews', '在线审核', { onReachBottomDistance: 50 }),
  page('pages/reviews_details/reviews_details', '作品审核', { onReachBottomDistance: 50 }),
  page('pages/log_book/log_book', '工作日志', { onReachBottomDistance: 50 }),
  page('pages/to_do_list/to_do_list', '待办事项', { onReachBottomDistance: 50 }),
  page('pages/log_details/log_details', ''),
  page('pages/wishes_detail/wishes_detail', '', { navigationStyle: 'custom' }),
  page('pages/wishes_push_someone/wishes_push_someone', '联系人'),
  page('pages/my_collect/my_collect', '我的收藏', { onReachBottomDistance: 50 }),
  page('pages/branch_learning_detail/branch_learning_detail', '支部学习'),
  page('pages/branch_learning_comment/branch_learning_comment', '写评论'),
  page('pages/vote/vote', '在线投票'),
  page('pages/compete/competeList', '在线投票'),
  page('pages/compete/competeDetail', '选手详情'),
  page('pages/word_vote/word_vote', '在线投票'),
  page('pages/word_vote/word_vote_detail', '在线投票'),
]

/**
 * Built once when the module loads, from the finished list. On a duplicate path the last record
 * wins here, though both would remain in pages.
 */
const byPath = new Map(pages.map((record) => [record.path, record]))

/**
 * '/pages/login/index' and 'pages/login/index' reach the same record. Only one leading slash is
 * removed and nothing else is normalised, so a relative target such as '../live/live' or a path
 * with a query string gives undefined, which the caller must handle.
 */
export function findPage(path: string): PageRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
