/*
 * Follows the launch update check from the version test to the prompt on screen. The pure offer
 * functions are tried on plain values, then `getServerVersion` and `checkForUpdate` run against a
 * fake server, and `UpdatePrompt` is mounted both directly and through the update module. The
 * tests share the menu switch in `appState`, the server in `srv` and the mounted prompt, which the
 * hooks reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { reply, fakeServer, type FakeServer } from '@/test/fakeServer'
import { recordExternal } from '@/test/runtime'
import { appState } from '@/app/state'
import { settings } from '@/config/settings'
import { checkForUpdate, getServerVersion } from './updateCheck'
import { isOlder, offerFor as offerForConfig, storeLink, type Platform } from './offer'
import { appConfigOf } from '@/net/appConfig'
import { closeUpdatePrompt, showUpdatePrompt } from './prompt'
import UpdatePrompt from './dialog/UpdatePrompt.vue'

const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'

/**
 * The menu switch is the opposite of the `true` set before each test, so a copied value shows.
 * Both platforms name 1.4.1, newer than the 1.4.0 the tests pass as running.
 */
const config = {
  IsOpenMenu: false,
  Ios: '1.4.1',
  Ios_id: '1588000123',
  Android: '1.4.1',
  AndroidDownloadAddress: 'https://dl.example.test/lanchuan-1.4.1.apk',
}

let srv: FakeServer | null = null
beforeEach(() => {
  appState.IsOpenMenu = true
})
afterEach(() => {
  // Tests of the pure functions start no server, hence the optional call; closing the prompt
  // likewise does nothing when none is up.
  srv?.restore()
  srv = null
  closeUpdatePrompt()
})

/**
 * Call it before the check starts: `getServerVersion` picks the platform before it sends its
 * request.
 */
function onPhone(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

/**
 * Takes the raw record and parses it first, so the tests can pass null or mistyped fields.
 */
const offerFor = (config: unknown, running: string, platform: Platform) => offerForConfig(appConfigOf(config), running, platform)

describe('version comparison', () => {
  // The first differing character decides: against "1.10.0" it is "4" to "1", so 1.4.0 does not
  // count as older, while against "1.5" it is "4" to "5", so it does.
  it.each([
    ['1.4.0', '1.4.1', true],
    ['1.4.0', '1.10.0', false],
    ['1.4.0', '1.4.0', false],
    ['1.4.0', '1.5', true],
    ['1.4.0', '', false],
    ['1.4.0', '1.3.9', false],
  ])('running %s against %j offers an update: %s', (running, newest, due) => {
    expect(isOlder(running, newest)).toBe(due)
  })

  it('on iOS only Ios and Ios_id matter', () => {
    // Ios equals the running version, and equal is not older; the higher Android value is not
    // looked at.
    expect(offerFor({ ...config, Ios: '1.4.0', Android: '1.9.9' }, '1.4.0', 'ios')).toBeNull()
    expect(offerFor({ ...config, Ios: '1.4.2' }, '1.4.0', 'ios')).toMatchObject({
      versionName: '1.4.2',
      versionCode: 142,
      downloadUrl: 'itms-apps://itunes.apple.com/cn/app/id1588000123?mt=8',
    })
  })

  it('on Android a newer Ios offers nothing', () => {
    expect(offerFor({ ...config, Android: '1.4.0', Ios: '2.0.0' }, '1.4.0', 'android')).toBeNull()
  })

  it('reads a mistyped configuration as no offer', () => {
    expect(offerFor(null, '1.4.0', 'android')).toBeNull()
    // The numbers come out as texts: 1.5 becomes "1.5", which sorts after "1.4.0", and without its
    // dot gives the code 15.
    expect(offerFor({ Android: 1.5, AndroidDownloadAddress: 7 }, '1.4.0', 'android')).toMatchObject({
      versionName: '1.5',
      versionCode: 15,
      downloadUrl: '7',
    })
  })

  it('keeps an odd store id inside the store path', () => {
    // The id's own "&", "=" and "/" are escaped, so "?mt=8" remains the link's only query.
    expect(storeLink('12&x=/y')).toBe('itms-apps://itunes.apple.com/cn/app/id12%26x%3D%2Fy?mt=8')
  })
})

describe('getServerVersion', () => {
  it('fetches the configuration with only api-version 5 and offers the Android package', async () => {
    onPhone(ANDROID_UA)
    srv = fakeServer(() => ({ ErrCode: '0', ErrMsg: '', ResData: config }))
    const completion = vi.fn()
    await getServerVersion({ versionName: '1.4.0' }, null, completion)

    const req = srv.last()!
    expect(req.method).toBe('GET')
    expect(req.url).toBe(settings.appServerBase + '/api/AppConfig/Get')
    // Compares the whole header set, so one header more would fail the test.
    expect(req.headers).toEqual({ 'api-version': '5' })
    expect(appState.IsOpenMenu).toBe(false)
    expect(completion).toHaveBeenCalledTimes(1)
    // The offer keeps the record's own fields and lays the five offer fields over them; "1.4.1"
    // without its dots gives 141.
    expect(completion.mock.calls[0][0]).toEqual({
      ...config,
      updateType: 'forcibly',
      versionCode: 141,
      versionName: '1.4.1',
      versionInfo: '更新后使用更丝滑哦~',
      downloadUrl: config.AndroidDownloadAddress,
    })
  })

  it('sends no token even when one is stored', async () => {
    // A token has to be stored for its absence from the request to prove anything.
    localStorage.setItem('token', 'secret-token')
    srv = fakeServer(() => ({ ResData: config }))
    await getServerVersion({ versionName: '1.4.0' }, null)
    expect(Object.keys(srv.last()!.headers)).toEqual(['api-version'])
  })

  it('offers nothing to an iPhone when only Android is newer, but still copies the menu switch', async () => {
    onPhone(IOS_UA)
    // The switch is copied before the offer is worked out, so it changes even when no offer
    // follows.
    srv = fakeServer(() => ({ ResData: { ...config, Ios: '1.4.0' } }))
    const completion = vi.fn()
    await getServerVersion({ versionName: '1.4.0' }, null, completion)
    expect(completion).not.toHaveBeenCalled()
    expect(appState.IsOpenMenu).toBe(false)
  })

  it.each([
    ['no ResData', { ErrCode: '1', ErrMsg: 'x' }],
    ['ResData null', { ErrCode: '0', ResData: null }],
    ['a text body', 'Bad Gateway'],
  ])('leaves everything as it was for an answer with %s', async (_name, body) => {
    srv = fakeServer(() => body)
    const completion = vi.fn()
    await getServerVersion({ versionName: '1.4.0' }, null, completion)
    expect(completion).not.toHaveBeenCalled()
    // Still the value set before the test: none of these answers holds a menu switch to copy.
    expect(appState.IsOpenMenu).toBe(true)
  })

  it('rejects when no answer arrives, leaving the menu switch', async () => {
    srv = fakeServer(() => reply({ drop: true }))
    // `getServerVersion` catches nothing itself; the failure ends it before the line that writes
    // the switch. Swallowing it is left to `checkForUpdate`.
    await expect(getServerVersion({ versionName: '1.4.0' }, null, vi.fn())).rejects.toThrow()
    expect(appState.IsOpenMenu).toBe(true)
  })
})

describe('update prompt', () => {
  const offer = {
    ...config,
    updateType: 'forcibly' as const,
    versionCode: 141,
    versionName: '1.4.1',
    versionInfo: '更新后使用更丝滑哦~',
    downloadUrl: config.AndroidDownloadAddress,
  }

  it('opens the download address in the system browser', async () => {
    const ext = recordExternal()
    // Attached to the body because the checks and clicks go through `document`. The hooks close
    // only a prompt shown by the update module, so a test that mounts its own must also unmount
    // it.
    const w = mount(UpdatePrompt, { props: { offer }, attachTo: document.body })
    await nextTick()
    expect(document.body.textContent).toContain('发现新版本 1.4.1')
    expect(document.body.textContent).toContain('更新后使用更丝滑哦~')
    ;(document.querySelector('.update-prompt__go') as HTMLButtonElement).click()
    expect(ext.opened).toEqual([config.AndroidDownloadAddress])
    w.unmount()
  })

  it('cannot be dismissed when forced', async () => {
    const w = mount(UpdatePrompt, { props: { offer }, attachTo: document.body })
    await nextTick()
    expect(document.querySelector('.update-prompt__later')).toBeNull()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    // A tap on the dimmed layer must neither ask the parent to close nor hide the prompt by
    // itself, so both are checked.
    expect(w.emitted('close')).toBeUndefined()
    expect((document.querySelector('.update-prompt') as HTMLElement).style.display).not.toBe('none')
    w.unmount()
  })

  it('tells the user when the download address is not a web address', async () => {
    const ext = recordExternal()
    // An address with another scheme is not opened; the tap leaves a message in the prompt
    // instead.
    const w = mount(UpdatePrompt, { props: { offer: { ...offer, downloadUrl: 'javascript:alert(1)' } }, attachTo: document.body })
    await nextTick()
    ;(document.querySelector('.update-prompt__go') as HTMLButtonElement).click()
    await nextTick()
    expect(ext.opened).toEqual([])
    expect(document.body.textContent).toContain('下载地址无效')
    w.unmount()
  })

  it('is mounted by the update module under the overlay root, once however often it is offered', async () => {
    showUpdatePrompt(offer)
    // The second call unmounts the first prompt before mounting its own, which is why one host
    // remains.
    showUpdatePrompt(offer)
    await flushPromises()
    expect(document.querySelectorAll('#overlay-root > .update-prompt-host')).toHaveLength(1)
    closeUpdatePrompt()
    expect(document.querySelector('.update-prompt-host')).toBeNull()
  })
})

describe('checkForUpdate at launch', () => {
  it('shows the prompt when an update is due', async () => {
    onPhone(ANDROID_UA)
    srv = fakeServer(() => ({ ResData: config }))
    await checkForUpdate()
    // `checkForUpdate` does not wait for the prompt's chunk to load, so the host may appear only
    // after it has resolved.
    await vi.waitFor(() => expect(document.querySelector('.update-prompt-host')).not.toBeNull())
    expect(document.body.textContent).toContain('发现新版本 1.4.1')
  })

  it('shows nothing and never rejects when no answer arrives', async () => {
    srv = fakeServer(() => reply({ drop: true }))
    // A dropped request counts as an expected rejection and is swallowed; an error of another kind
    // would be thrown on.
    await expect(checkForUpdate()).resolves.toBeUndefined()
    await flushPromises()
    expect(document.querySelector('.update-prompt-host')).toBeNull()
  })
})
