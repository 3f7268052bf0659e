import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback } from '@/test/runtime'

const rec = vi.hoisted(() => ({
  start: null as null | (() => Promise<unknown>),
  cancelled: 0,
  players: [] as Array<{ played: string[]; paused: number; time?: (t: number, d: number) => void; end?: () => void }>,
}))

vi.mock('@/app/runtime/recorder', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/runtime/recorder')>()
  return {
    ...real,
    releaseRecording: () => undefined,
    startRecording: () => rec.start!(),
  }
})
import SoundRecorder from './SoundRecorder.vue'
import { RecorderError } from '@/app/runtime/recorder'
import { setPhoneFacilities } from '@/app/runtime/phone'

function fakePlayer() {
  const p = {
    played: [] as string[],
    paused: 0,
    time: undefined as undefined | ((t: number, d: number) => void),
    end: undefined as undefined | (() => void),
  }
  rec.players.push(p)
  return {
    play: (src?: string) => void p.played.push(src ?? ''),
    pause: () => void p.paused++,
    stop: () => undefined,
    onTime: (cb: (t: number, d: number) => void) => void (p.time = cb),
    onEnd: (cb: () => void) => void (p.end = cb),
    onError: () => undefined,
    destroy: () => undefined,
  }
}

const mp3 = new Blob([new Uint8Array([0xff, 0xfb])], { type: 'audio/mp3' })
function session(durationMs = 65_000) {
  return { stop: async () => ({ blob: mp3, url: 'blob:voice', durationMs }), cancel: () => void rec.cancelled++ }
}

let fb: ReturnType<typeof recordFeedback>
beforeEach(() => {
  vi.useFakeTimers()
  fb = recordFeedback()
  rec.cancelled = 0
  rec.players = []
  rec.start = async () => session()
  setPhoneFacilities({ createAudioPlayer: fakePlayer })
})
afterEach(() => {
  setPhoneFacilities(null)
  fb.restore()
  vi.useRealTimers()
})

async function hold(w: ReturnType<typeof mount>, ms: number) {
  const ring = w.get('.recorder__ring')
  await ring.trigger('pointerdown')
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await ring.trigger('pointerup')
  await ring.trigger('click')
  await flushPromises()
}

describe('sound recorder', () => {
  it('records while held and confirms the MP3 with its "mm:ss" length', async () => {
    const w = mount(SoundRecorder, { props: { showTopBar: true } })
    expect(w.text()).toContain('长按录制语音')
    await hold(w, 65_000)
    expect(w.text()).toContain('点击播放')
    expect(w.get('.recorder__time').text()).toBe('01:05')
    // the click ending the press did not start playback
    expect(rec.players.length).toBe(0)
    await w.get('.recorder__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ path: 'blob:voice', time: '01:05', file: mp3 }]])
  })

  it('plays and pauses the recording with taps, the ring following playback', async () => {
    const w = mount(SoundRecorder)
    await hold(w, 4000)
    const ring = w.get('.recorder__ring')
    await ring.trigger('pointerdown')
    await ring.trigger('click')
    expect(rec.players[0].played).toEqual(['blob:voice'])
    rec.players[0].time!(2.5, 4)
    await flushPromises()
    expect(w.get('.recorder__fill').attributes('stroke-dasharray')).not.toMatch(/^0\.0 /)
    await ring.trigger('pointerdown')
    await ring.trigger('click')
    expect(rec.players[0].paused).toBe(1)
  })

  it('stops by itself at the longest length', async () => {
    const w = mount(SoundRecorder, { props: { maxMs: 5000 } })
    await w.get('.recorder__ring').trigger('pointerdown')
    await flushPromises()
    vi.advanceTimersByTime(5100)
    await flushPromises()
    expect(w.text()).toContain('点击播放')
  })

  it.each([
    ['a refused microphone', () => Promise.reject(new RecorderError('denied')), /允许本应用录音/],
    ['a device without recording', () => Promise.reject(new RecorderError('unsupported')), /不支持录音/],
  ])('tells the user about %s', async (_case, start, message) => {
    rec.start = start
    const w = mount(SoundRecorder)
    await hold(w, 2000)
    expect(fb.toasts.map((t) => t.title)).toEqual([expect.stringMatching(message)])
    expect(w.text()).toContain('长按录制语音')
  })

  it('drops a recording that is too short, and one released before the microphone was granted', async () => {
    const w = mount(SoundRecorder)
    await hold(w, 300)
    expect(rec.cancelled).toBe(1)
    expect(fb.toasts.map((t) => t.title)).toEqual(['录音时间太短'])

    let grant!: (s: unknown) => void
    rec.start = () => new Promise((r) => (grant = r))
    const ring = w.get('.recorder__ring')
    await ring.trigger('pointerdown')
    await ring.trigger('pointerup')
    grant(session())
    await flushPromises()
    expect(rec.cancelled).toBe(2)
    expect(w.text()).toContain('长按录制语音')
  })

  it('records again after "重新录制", and cancel reports cancel', async () => {
    const w = mount(SoundRecorder, { props: { showTopBar: true } })
    await hold(w, 3000)
    await w.get('.recorder__again').trigger('click')
    expect(w.text()).toContain('长按录制语音')
    expect(w.get('.recorder__confirm').attributes('disabled')).toBeDefined()
    await w.get('.recorder__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
