// Each test starts with empty storage, a fresh run token and the runtime's own seams:
// whatever a test installed (transport, feedback, navigator, phone facilities …) is put
// back after it, so nothing leaks into the next test of the file. A Vue warning fails the
// test it came from unless the test takes it and checks it.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetRunToken } from '@/net/client'
import { setFetch, setXhrFactory } from '@/app/runtime/http'
import { setFeedback } from '@/app/runtime/feedback'
import { setExternalOpener } from '@/app/runtime/system'
import { setPhoneFacilities } from '@/app/runtime/phone'
import { setRecorderEnv } from '@/app/runtime/recorder'
import { installNavigator } from '@/app/runtime/navigation'
import { setShareImpl } from '@/components/share/share'
import { resetFigureSeal } from '@/app/lastFigures'
import { catchVueWarnings, failOnVueWarnings, takeVueWarnings } from './vueWarnings'

catchVueWarnings()

beforeEach(() => {
  try {
    localStorage.clear()
  } catch {
    /* not every environment has storage */
  }
  resetRunToken()
  takeVueWarnings()
})

afterEach(() => {
  setFetch(null)
  setXhrFactory(null)
  setFeedback(null)
  setExternalOpener(null)
  setPhoneFacilities(null)
  setRecorderEnv(null)
  setShareImpl(null)
  installNavigator(null)
  resetFigureSeal()
  vi.useRealTimers()
  failOnVueWarnings()
})
