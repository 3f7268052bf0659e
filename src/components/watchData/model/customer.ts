// The customer id that the home page puts into the app-wide state; panels created before
// it arrives wait for it rather than asking the servers for nobody.
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { appState } from '@/app/state'

export type CustomerId = string | number

const given = (v: unknown): v is CustomerId => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export function whenCustomerId(): Promise<CustomerId> {
  if (given(appState.customerId)) return Promise.resolve(appState.customerId)
  return new Promise((resolve) => {
    const stop = watch(
      () => appState.customerId,
      (id) => {
        if (!given(id)) return
        stop()
        resolve(id)
      },
    )
    if (getCurrentScope()) onScopeDispose(stop)
  })
}
