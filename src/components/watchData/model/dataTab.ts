// What the data tab tells the panels inside it: whether its account call was lost (the
// customer id the panels wait for then does not come), how to ask again, and the loading
// indicator it opened. A panel on a page of its own has none of these.
import { inject, provide, type InjectionKey, type Ref } from 'vue'

export interface DataTabContext {
  /** the account call got no answer: panels still waiting for the customer id have failed too */
  accountLost: Readonly<Ref<boolean>>
  /** asks for the account again */
  retryAccount: () => void
  /** the number of the indicator the tab opened, 0 for none */
  indicator: Readonly<Ref<number>>
}

const KEY: InjectionKey<DataTabContext> = Symbol('dataTab')

export function provideDataTab(context: DataTabContext) {
  provide(KEY, context)
}

export function useDataTab(): DataTabContext | null {
  return inject(KEY, null)
}
