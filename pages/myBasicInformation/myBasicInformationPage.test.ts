/*
 * Checks the row building of recordRows and then the page that uses it. The first block passes one
 * sample record straight to fillGroups and reads single rows back by group key and title, so no
 * context is needed there. The second block runs the page on a fake context, where the stored type
 * decides between the cadre's card and the staff placeholder. Replies arrive only after settle, so
 * assertions placed before it see the state as onLoad left it.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useMyBasicInformationPage } from './myBasicInformationPage'
import { cardGroups, emptyGroups, fillGroups, yesNo, type CadreRecord } from './recordRows'

/**
 * Holds a 1 and a 0 among its flags so both words get shown, and an empty brancType, which reads
 * "未知" without a lookup.
 */
const work = {
  nowUnit: '老干部局', parttimeUnits: '', parttimeDuty: '', functionArea: '', achievement: '', isArmyCadres: 1 as const,
  isDemobilizedSoldier: 0 as const, partyBranchName: '第一支部', brancType: '', isMobileParty: 0 as const, branchPosition: '',
  partyRelations: '', areaName: '', isParttimeJob: 0 as const, provideServices: '', clubMembership: 1 as const, clubName: '书画社',
  isVeryPoor: 0 as const, poorLevel: '', poorReason: '', poorType: '',
}
/**
 * There is no cfInfo, chInfo or partyTime, so the rows fed by them must come out empty. The phone
 * is masked and userLoginCode is in full, which gives one row of each kind for the link test.
 */
const record: CadreRecord = {
  name: '王建国', sex: '0', birthDate: '1950-03-05 08:00:00', nation: '01', politicsStatus: '1', sscardNum: '**************1234',
  phone: '*******5678', cwInfo: work, staffName: '李红', userLoginCode: '139 0000-4321',
}
// The same record as the service sends it, every required field present.
const blank = {
  id: 1, nativePlace: '', education: '', postcode: '', speciality: '', healthyCondition: '', originalUnit: '', natureUnit: '', duty: '',
  retirementRank: '',
}
/**
 * Spread order matters: record comes last, so its values win over the empty strings. Those strings
 * are still needed because the fields of CadreRecord are optional, and they keep the merged type's
 * fields required.
 */
const card = { ...blank, name: '王建国', sex: '0', nation: '01', politicsStatus: '1', sscardNum: '', phone: '', staffName: '', userLoginCode: '', ...record }
/**
 * The group key is needed because titles repeat: "姓名" stands in both jbxx and gzryxx. An unknown
 * key or title throws here instead of comparing undefined.
 */
const valueOf = (groups: ReturnType<typeof fillGroups>['groups'], key: string, title: string) =>
  groups.find((g) => g.key === key)!.rows.find((r) => r.title === title)!.value

describe('the record rows', () => {
  it('hold 57 rows in six groups', () => {
    const { groups } = fillGroups(cardGroups, record)
    expect(groups.map((g) => [g.heading, g.rows.length])).toEqual([
      ['基本信息', 26], ['党团信息', 10], ['家庭信息', 11], ['健康信息', 4], ['困难信息', 4], ['工作人员信息', 2],
    ])
  })

  it.each([
    ['jbxx', '出生年月', record, '1950-03-05'],
    ['jbxx', '入党时间', record, ''],
    ['jbxx', '社会保障卡号', record, '**************1234'],
    ['jbxx', '是否为军转干部', record, '是'],
    ['jbxx', '是否为复原军人', record, '否'],
    ['jbxx', '是否为军转干部', { ...record, cwInfo: undefined }, ''],
    ['jbxx', '现服务管理单位', { ...record, cwInfo: undefined }, ''],
    ['dtxx', '支部类型', record, '未知'],
    ['dtxx', '支部类型', { ...record, cwInfo: undefined }, ''],
    ['dtxx', '是否参加社团', record, '是'],
    ['jtxx', '是否与子女同住', record, ''],
    ['jtxx', '子女数', record, ''],
    ['jkxx', '生活是否自理', record, ''],
    ['gzryxx', '手机号码', record, '139 0000-4321'],
  ] as const)('%s "%s" shows "%s"', (key, title, source, shown) => {
    // For "支部类型" an empty brancType gives "未知", while a record without cwInfo yields undefined,
    // which is not the empty string, so the row stays empty.
    expect(valueOf(fillGroups(cardGroups, source).groups, key, title)).toBe(shown)
  })

  it.each([
    [1, '是'],
    [0, '否'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('a yes/no value %j reads "%s"', (value, shown) => {
    // The comparison has to be strict: with a loose one the empty string would equal 0 and read
    // "否".
    expect(yesNo(value)).toBe(shown)
  })

  it('leave every yes/no row empty until the record has come', () => {
    // The second condition catches "生活是否自理", which does not begin with "是否".
    const values = emptyGroups(cardGroups).flatMap((g) => g.rows.filter((r) => r.title.startsWith('是否') || r.title.endsWith('是否自理')))
    expect(values.map((r) => r.value)).toEqual(Array(values.length).fill(''))
    // Guards the check above, which would also pass on two empty arrays if the filter matched
    // nothing. Nine rows match at present.
    expect(values.length).toBeGreaterThan(5)
  })

  it.each([
    ['a phone in full rings it', 'gzryxx', '手机号码', 'tel:13900004321'],
    ['a masked phone stays text', 'jbxx', '联系方式', undefined],
    ['a row that is no phone never rings', 'jbxx', '姓名', undefined],
  ])('%s', (_case, key, title, tel) => {
    const row = fillGroups(cardGroups, record).groups.find((g) => g.key === key)!.rows.find((r) => r.title === title)!
    // The space and the dash of "139 0000-4321" must be gone from the link. Rows without a link
    // carry no tel property, so they read undefined.
    expect(row.tel).toBe(tel)
  })

  it('look up the coded rows, the branch type only when it has a code', () => {
    const lookups = (source: CadreRecord) => fillGroups(cardGroups, source).lookups.map((l) => [l.type, l.code])
    // The lookups follow row order. The empty branch type and the missing marital status add none,
    // which leaves three.
    expect(lookups(record)).toEqual([['sys_user_sex', '0'], ['sys_nation', '01'], ['o_if_communist', '1']])
    expect(lookups({ ...record, cwInfo: { ...work, brancType: '2' }, cfInfo: { maritalStatus: '1' } as CadreRecord['cfInfo'] })).toContainEqual([
      'party_branch_type', '2',
    ])
  })
})

describe('my basic information', () => {
  it('titles itself from the name, fills the rows and each label as it comes; a failed lookup leaves its row empty', async () => {
    const { ctx, navCalls, sent } = fakeContext({
      storage: { token: 't', type: 0 },
      replies: {
        'apiBasic.getCardInfo': { code: 0, msg: 'success', data: card },
        'apiBasic.getSex': (body) => {
          const { dictType, dictCode } = body as { dictType: string; dictCode: string }
          // The nation lookup fails with a 502 while the others echo type and code, so a label
          // shows which lookup filled its row.
          return dictType === 'sys_nation' ? 502 : { code: 0, msg: 'success', data: `${dictType}:${dictCode}` }
        },
      },
    })
    const page = useMyBasicInformationPage(ctx)
    page.onLoad({ name: '王建国' })
    // The title comes from the query, so it is set before any reply has arrived.
    expect(navCalls).toEqual([{ kind: 'setTitle', target: '王建国' }])
    await settle()
    // Three requests go out even though one fails, as the lookups run side by side.
    expect(sent().filter((op) => op === 'apiBasic.getSex')).toHaveLength(3)
    expect(valueOf(page.state.groups, 'jbxx', '性别')).toBe('sys_user_sex:0')
    expect(valueOf(page.state.groups, 'jbxx', '民族')).toBe('')
    expect(valueOf(page.state.groups, 'jbxx', '姓名')).toBe('王建国')
  })

  it('a staff member gets the placeholder, not empty rows', () => {
    const { ctx, sent } = fakeContext({
      storage: { token: 't', type: 1 },
      replies: { 'staff.getStaffInfo': { code: 0, msg: 'success', data: { userName: '李红' } } },
    })
    const page = useMyBasicInformationPage(ctx)
    page.onLoad({ name: '李红' })
    // No settle is needed: the request leaves within onLoad itself. The card request must be
    // absent from the list.
    expect([page.state.isCadre, sent()]).toEqual([false, ['staff.getStaffInfo']])
  })
})
