// @vitest-environment happy-dom
import '../app/testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeContext, type FakeReplies } from '../app/testing/fakeContext'
import { mountPage } from '../app/testing/mountPage'

/**
 * Each page is a function that imports it, so a page is loaded only when its own test runs, and
 * one that cannot be imported fails there and not for the whole table.
 */
type PageFile = () => Promise<{ default: Component }>

// Every screen that needs something from its address, opened without it (as from a bookmark or a typed address):
// it says so, with the way back, and asks the service nothing.
const withoutQuery: Array<[string, PageFile]> = [
  ['myStudy/myStudyInfo', () => import('./myStudy/myStudyInfo.vue')],
  ['myStudy/myStudyList', () => import('./myStudy/myStudyList.vue')],
  ['my-blessing/my-blessingInfo', () => import('./my-blessing/my-blessingInfo.vue')],
  ['wishes_detail/wishes_detail', () => import('./wishes_detail/wishes_detail.vue')],
  ['wishes_push_someone/wishes_push_someone', () => import('./wishes_push_someone/wishes_push_someone.vue')],
  ['result_list_detail/result_list_detail', () => import('./result_list_detail/result_list_detail.vue')],
  ['event_list/event_list_detail', () => import('./event_list/event_list_detail.vue')],
  ['results_list/results_list', () => import('./results_list/results_list.vue')],
  ['self_building_detail/self_building_detail', () => import('./self_building_detail/self_building_detail.vue')],
  ['branch_plan_detail/branch_plan_detail', () => import('./branch_plan_detail/branch_plan_detail.vue')],
  ['branch_learning_detail/branch_learning_detail', () => import('./branch_learning_detail/branch_learning_detail.vue')],
  ['branch_learning_comment/branch_learning_comment', () => import('./branch_learning_comment/branch_learning_comment.vue')],
  ['branch_information/branch_information_detail', () => import('./branch_information/branch_information_detail.vue')],
  ['branch_activity/volunteer_activity_detail', () => import('./branch_activity/volunteer_activity_detail.vue')],
  ['branch_activity/branch_activity_detail', () => import('./branch_activity/branch_activity_detail.vue')],
  ['volunteer/volunteerdetail', () => import('./volunteer/volunteerdetail.vue')],
  ['volunteer/volunteerdetaildesc', () => import('./volunteer/volunteerdetaildesc.vue')],
  ['partybranch/partybranchdetail', () => import('./partybranch/partybranchdetail.vue')],
  ['partybranch/partybranchdetaildesc', () => import('./partybranch/partybranchdetaildesc.vue')],
  ['party_post_detail/party_post_detail', () => import('./party_post_detail/party_post_detail.vue')],
  ['Performance/PerformanceInfo', () => import('./Performance/PerformanceInfo.vue')],
  ['Performance/PerformanceAdd', () => import('./Performance/PerformanceAdd.vue')],
  ['Performance/PerformanceList', () => import('./Performance/PerformanceList.vue')],
  ['sunset/sunsetDetail', () => import('./sunset/sunsetDetail.vue')],
  ['sunset/sunsetAdd', () => import('./sunset/sunsetAdd.vue')],
  ['sunset/sunsetList', () => import('./sunset/sunsetList.vue')],
  ['sunset/sunsetExamine', () => import('./sunset/sunsetExamine.vue')],
  ['sunset/sunsetExamineDetail', () => import('./sunset/sunsetExamineDetail.vue')],
  ['sunset/workExamineDetail', () => import('./sunset/workExamineDetail.vue')],
  ['sunset/fileExamineDetail', () => import('./sunset/fileExamineDetail.vue')],
  ['reviews_details/reviews_details', () => import('./reviews_details/reviews_details.vue')],
  ['log_details/log_details', () => import('./log_details/log_details.vue')],
  ['knowledge_contest_detail/knowledge_contest_detail', () => import('./knowledge_contest_detail/knowledge_contest_detail.vue')],
  ['questionnaire-list/questionnaire-Detail', () => import('./questionnaire-list/questionnaire-Detail.vue')],
  ['compete/competeList', () => import('./compete/competeList.vue')],
  ['compete/competeDetail', () => import('./compete/competeDetail.vue')],
  ['word_vote/word_vote', () => import('./word_vote/word_vote.vue')],
  ['word_vote/word_vote_detail', () => import('./word_vote/word_vote_detail.vue')],
  ['staff_home_detail/staff_home_detail', () => import('./staff_home_detail/staff_home_detail.vue')],
  ['cadres_home_detail/cadres_home_detail', () => import('./cadres_home_detail/cadres_home_detail.vue')],
  ['my_life_detail_info/my_life_detail_info', () => import('./my_life_detail_info/my_life_detail_info.vue')],
  ['call_the_reply/call_the_reply', () => import('./call_the_reply/call_the_reply.vue')],
  ['service_object/service_object_detail', () => import('./service_object/service_object_detail.vue')],
  ['Announcement/AnnouncementInfo', () => import('./Announcement/AnnouncementInfo.vue')],
  ['hot_news/hot_news', () => import('./hot_news/hot_news.vue')],
]

/**
 * The request itself succeeds here, and the refusal is in the body, with the service's code and
 * words. A bare number in place of the body would be a failed HTTP status instead, which has no
 * words to show.
 */
const refused = (msg: string) => ({ code: 500, msg }) as const

// An address naming what the service does not have, or will not show this caller: the service's words, no retry.
const refusedByService: Array<[string, PageFile, Record<string, string>, FakeReplies, string]> = [
  ['an unknown university', () => import('./myStudy/myStudyInfo.vue'), { name: '老年大学', id: '999' }, { 'api.getUniversityInfo': refused('内容不存在') }, '内容不存在'],
  ['an unknown activity', () => import('./volunteer/volunteerdetail.vue'), { id: '999' }, { 'api.HavereadSave': refused('内容不存在'), 'api.VolunteerDetail': refused('内容不存在') }, '内容不存在'],
  ['a cadre served by someone else', () => import('./service_object/service_object_detail.vue'), { id: '7' }, { 'staff.GetServiceDetailUrl': refused('无权查看该人员信息') }, '无权查看该人员信息'],
  ['an unknown column', () => import('./sunset/sunsetList.vue'), { name: '无此栏目' }, { 'api.AlreadListData': refused('该栏目不存在') }, '该栏目不存在'],
]

/**
 * Mounts a page with the given query and replies, and returns the fake context together with the
 * wrapper, so that a test can compare what is on screen with what was sent and where the page
 * went. By default there are no scripted replies and there is an earlier page to go back to.
 */
const screenOf = async (file: PageFile, query: Record<string, string>, replies: FakeReplies = {}, canGoBack = true) => {
  // The user is signed in on purpose: when nothing is sent, it is because of the missing query and
  // not because there is no token.
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies })
  const { wrapper } = await mountPage((await file()).default, fake.ctx, query, { canGoBack })
  return { ...fake, wrapper }
}

describe('a screen with nothing to show', () => {
  // Only the path in the first column goes into the test's name; the function ignores it and takes
  // the import. A new screen that depends on its address needs just one more row in the table.
  it.each(withoutQuery)('%s opened without its query says 内容不存在, with the way back, asking nothing', async (_, file) => {
    const { wrapper, sent } = await screenOf(file, {})
    expect(wrapper.text()).toContain('内容不存在')
    // 加载失败 would tell the user that loading went wrong, though nothing was loaded.
    expect(wrapper.text()).not.toContain('加载失败')
    // Counts every operation, read receipts included. The contest detail page, for example, must
    // hold back both its receipt and its load when the id is empty.
    expect(sent()).toEqual([])
    // The button texts are compared whole, so 返回首页 would not pass for 返回. The plain word is
    // expected because the page was mounted with a page to go back to.
    expect(wrapper.findAll('button').map((button) => button.text())).toContain('返回')
  })

  // Here the query is complete and the service is asked, but it refuses. The volunteer row refuses
  // the read receipt as well, since that page sends one beside its load.
  it.each(refusedByService)('%s: says the service\'s words, with no retry that would fail again', async (_, file, query, replies, words) => {
    // The last argument says that there is no earlier page, as when the address is opened
    // directly; the button then reads 返回首页.
    const { wrapper, navCalls } = await screenOf(file, query, replies, false)
    expect(wrapper.text()).toContain(words)
    // The refusal must not be drawn as a failed load, because asking again would bring the same
    // answer.
    expect(wrapper.text()).not.toContain('加载失败')
    const back = wrapper.findAll('button').find((button) => button.text() === '返回首页')
    // If the button is missing, the click is skipped without an error, and the count below then
    // fails with 0 instead of 1.
    await back?.trigger('click')
    // Even with no earlier page the button goes through navigateBack, exactly once. Other kinds of
    // navigation are filtered out and do not matter here.
    expect(navCalls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })
})
