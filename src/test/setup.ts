// Each test starts with empty storage and a fresh run token.
import { beforeEach } from 'vitest'
import { resetRunToken } from '@/net/client'

beforeEach(() => {
  try {
    localStorage.clear()
  } catch {
    /* not every environment has storage */
  }
  resetRunToken()
})
