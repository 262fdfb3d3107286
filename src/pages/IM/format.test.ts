/*
 * Pins the chat's text helpers with tables of input and expected output: cutting a text into runs,
 * the line for a group tip, the time line and the voice duration. The helpers are called directly,
 * with nothing mounted, and the clock is passed in where a result depends on the day.
 */
import { describe, expect, it } from 'vitest'
import { formatTimeLine, groupTipText, splitTextRuns, voiceSeconds, type TextRun } from './format'

/**
 * A set of two names keeps the cutting cases independent of the real emoji list.
 */
const isEmoji = (token: string) => token === '[微笑]' || token === '[爱心]'
const t = (text: string): TextRun => ({ kind: 'text', text })
const e = (name: string) => expect.objectContaining({ kind: 'emoji', name })

describe('splitTextRuns', () => {
  // A token runs from "[" to the first "]", so "[x[微笑]" is looked up whole and not found. Only its
  // "[" is cut off, the scan goes on with "x[微笑]", and that gives "x" and then the emoji.
  it.each([
    ['plain text', '你好', [t('你好')]],
    ['an emoji between texts', '你好[微笑]呀', [t('你好'), e('[微笑]'), t('呀')]],
    ['emoji only, twice', '[微笑][爱心]', [e('[微笑]'), e('[爱心]')]],
    ['a bracket without a known name', '[没有]好', [t('['), t('没有]好')]],
    ['a text ending in "["', '好的[', [t('好的'), t('[')]],
    ['"[" at the start without "]"', '[微笑', [t('[微笑')]],
    ['"]" before "["', 'a]b[微笑]', [t('a]b'), e('[微笑]')]],
    ['an unknown name, then an emoji', '[x[微笑]', [t('['), t('x'), e('[微笑]')]],
    ['empty text', '', []],
  ])('%s', (_name, text, runs) => {
    expect(splitTextRuns(text, isEmoji)).toEqual(runs)
  })

  it('points emoji at the set’s pictures', () => {
    // No predicate is passed, so this case goes through the real list.
    expect(splitTextRuns('[微笑]')).toEqual([
      { kind: 'emoji', name: '[微笑]', src: '/static/emoji/smile.png' },
    ])
  })
})

describe('groupTipText', () => {
  const tip = (payload: Record<string, unknown>, nick = '小岚', from = 'u1') =>
    groupTipText({ nick, from, payload })
  // For operation 6 a mute flag of false must be told apart from a missing one: false gives a
  // line, an empty profile gives none.
  it.each([
    [{ operationType: 1 }, '有新成员加入群聊'],
    [{ operationType: 2 }, ''],
    [{ operationType: 3 }, ''],
    [{ operationType: 4 }, '小岚被设置为管理员'],
    [{ operationType: 5 }, '小岚被取消管理员'],
    [
      { operationType: 6, newGroupProfile: { groupName: '禾友群' } },
      '群主/管理员修改了群名称为“禾友群”',
    ],
    [
      { operationType: 6, newGroupProfile: { notification: '新公告' } },
      '群主/管理员编辑了公告，请及时查看',
    ],
    [{ operationType: 6, newGroupProfile: { muteAllMembers: false } }, '群主/管理员关闭了全员禁言'],
    [{ operationType: 6, newGroupProfile: { muteAllMembers: true } }, '群主/管理员开启了全员禁言'],
    [{ operationType: 6, newGroupProfile: {} }, ''],
    [{ operationType: 10 }, '小岚已被禁言'],
    [{ operationType: 11 }, '小岚已被取消禁言'],
    [{ operationType: 256, text: '结束群聊' }, '结束群聊'],
    [{ operationType: 256, text: '加入通话' }, '"小岚" 加入通话'],
    [{ operationType: 256, text: '无应答', userIDList: ['a', 'b'] }, '"a,b" 无应答'],
    [{ operationType: 99 }, ''],
  ])('%j → %s', (payload, text) => {
    expect(tip(payload)).toBe(text)
  })

  it('names an unnamed member "游客", and labels by sender id', () => {
    expect(tip({ operationType: 10 }, '')).toBe('游客已被禁言')
    expect(tip({ operationType: 256, text: '加入通话' }, '', 'u9')).toBe('"u9" 加入通话')
  })
})

describe('formatTimeLine', () => {
  // Months count from zero, so 11 is December. The parts are local time, which is also what the
  // formatter reads.
  const now = new Date(2026, 11, 23, 18, 30)
  const at = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).getTime() / 1000
  it.each([
    ['today', at(2026, 11, 23, 9, 5), '09:05'],
    ['today just after midnight', at(2026, 11, 23, 0, 0), '00:00'],
    ['yesterday', at(2026, 11, 22, 23, 59), '12-22 23:59'],
    ['the same day a year before', at(2025, 11, 23, 9, 5), '12-23 09:05'],
    ['early in the year', at(2026, 0, 3, 7, 8), '01-03 07:08'],
  ])('%s', (_name, seconds, text) => {
    expect(formatTimeLine(seconds, now)).toBe(text)
  })
})

describe('voiceSeconds', () => {
  // A numeric string counts like a number, while null, an array and broken JSON give an empty
  // label instead of an error.
  it.each([
    ['{"time":3}', "3''"],
    ['{"time":"12"}', "12''"],
    ['not json', ''],
    ['', ''],
    ['[1,2]', ''],
    ['{"time":null}', ''],
  ])('%s → %s', (data, text) => {
    expect(voiceSeconds(data)).toBe(text)
  })
})
