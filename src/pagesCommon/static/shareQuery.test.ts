/*
 * Checks how a share is written into links and scenes, read back, and credited to a sharer. The
 * parsing, precedence and text helpers are called directly with plain values. The attribution
 * cases also go through the storage of a fake platform, because a later page opening falls back on
 * what an earlier one stored. That storage is new for each test, so a sharer left by one case
 * cannot be credited in another.
 */
import { beforeEach, describe, it, expect } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { jobScene, parseJobScene, resolveSharer, sharePath, shareSentence, takeJobDetailAttribution } from './shareQuery'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
/**
 * Reads through the current fake at call time, so it follows the instance that beforeEach
 * installs.
 */
const stored = (key: string) => fake.platform.getStorageSync(key)

beforeEach(() => {
  fake = installFakePlatform()
})

describe('scene parsing', () => {
  // Both the leading "a" and a "b" are required: "a57" has no "b" and names nothing, not even job
  // 57. With both present either part may be empty, as in "ab1", which names sharer "1" and no
  // job. An "a" further in, as in "xa5b6", does not count.
  it.each([
    ['a57bo1', '57', 'o1'],
    ['a57b', '57', ''],
    ['a57', '', ''],
    ['ab1', '', '1'],
    ['a1760b1760000000001', '1760', '1760000000001'],
    ['', '', ''],
    ['garbage', '', ''],
    ['xa5b6', '', ''],
    ['uid_1760000000001', '', ''],
  ])('should read %j as job %j and sharer %j', (scene, jobId, openid) => {
    expect(parseJobScene(scene)).toEqual({ jobId, openid })
  })

  it('should read back the scene the poster makes', () => {
    expect(jobScene(57, 'o1')).toBe('a57bo1')
    expect(parseJobScene(jobScene(30001, '1760000000001'))).toEqual({ jobId: '30001', openid: '1760000000001' })
  })
})

describe('sharer precedence', () => {
  // The last column tells whether the sharer came with this opening and must overwrite the stored
  // one. An empty userID counts as absent, so it cannot wipe an earlier sharer.
  it.each([
    ['scene', 'u', 'stored', 'scene', true],
    ['', 'u', 'stored', 'u', true],
    ['', '', 'stored', 'stored', false],
    ['', undefined, 'stored', 'stored', false],
    ['', undefined, '', '', false],
  ])('scene %j, userID %j, stored %j credits %j', (scene, userID, storedId, sharerId, replacesStored) => {
    expect(resolveSharer(scene, userID, storedId)).toEqual({ sharerId, replacesStored })
  })
})

describe('job detail attribution', () => {
  it('should store the query keys and credit the link sharer', () => {
    const got = takeJobDetailAttribution({ jobId: '30001', userID: 'u9', nonceStrs: 'n1', shareType: 'inviteJob' })
    expect(got).toEqual({ pageJobId: '30001', sharerId: 'u9', shareNonce: 'n1', sceneJob: false })
    expect([stored('jobId'), stored('shareId'), stored('nonceStr'), stored('shareType')]).toEqual(['30001', 'u9', 'n1', 'inviteJob'])
  })

  // The three openings share one storage: the first leaves "first" and "n-first", and the later
  // two bring no sharer of their own, so they are credited from there.
  it('should keep the earlier sharer and nonce for a page opened from a list or with an empty userID', () => {
    takeJobDetailAttribution({ jobId: '1', userID: 'first', nonceStrs: 'n-first' })
    expect(takeJobDetailAttribution({ jobId: '2' })).toMatchObject({ pageJobId: '2', sharerId: 'first', shareNonce: 'n-first' })
    expect(takeJobDetailAttribution({ jobId: '3', userID: '' })).toMatchObject({ sharerId: 'first' })
    expect(stored('shareId')).toBe('first')
  })

  // The query's jobId "1" is stored first and then overwritten by the scene's "57", so storage and
  // result agree on the job.
  it('should let the scene win over jobId and userID', () => {
    const got = takeJobDetailAttribution({ jobId: '1', userID: 'u', scene: 'a57bo1' })
    expect(got).toMatchObject({ pageJobId: '57', sharerId: 'o1', sceneJob: true })
    expect([stored('jobId'), stored('shareId')]).toEqual(['57', 'o1'])
  })

  // With no job named by scene or query, jobId is never written and reads back as "", while the
  // stored sharer is still credited.
  it('should ignore a scene that does not parse', () => {
    fake.platform.setStorageSync('shareId', 'before')
    expect(takeJobDetailAttribution({ scene: 'zzz' })).toEqual({ pageJobId: '', sharerId: 'before', shareNonce: '', sceneJob: false })
    expect(stored('jobId')).toBe('')
  })
})

describe('share texts', () => {
  it('should encode every query value of a share path', () => {
    // Without the encoding, "a&b=c" would split into a second query key. An undefined value keeps
    // its key with nothing after the equals sign.
    expect(sharePath('/p', [['jobId', 1], ['userID', 'a&b=c'], ['nonceStrs', undefined]])).toBe('/p?jobId=1&userID=a%26b%3Dc&nonceStrs=')
  })

  // The nickname comes before the real name, and an empty nickname falls through to it. A visitor
  // gets the general invitation even when a nickname is present.
  it.each([
    [true, { nickName: '小明', realName: '李晓明' }, '小明给你分享了职位普工，快去看看吧'],
    [true, { nickName: '', realName: '李晓明' }, '李晓明给你分享了职位普工，快去看看吧'],
    [false, { nickName: '小明' }, '快带上你的小伙伴一起去看看吧'],
  ])('logged in %s as %j shares "%s"', (loggedIn, user, sentence) => {
    expect(shareSentence(loggedIn, user, '普工')).toBe(sentence)
  })
})
