// A visitor or lead list of the card: its first page, asked for when the page loads.
import { shallowRef } from 'vue'
import { onLoad } from '@/app/runtime'
import { useFirstLoad } from '@/composables/useFirstLoad'
import type { PageQuery } from '@/net/card'
import { firstPage } from './lists'

export function useCardList<T>(ask: (q: PageQuery) => Promise<T[] | null>) {
  const dataList = shallowRef<T[]>([])
  const first = useFirstLoad(async () => {
    const entries = await ask({ PageIndex: 1, PageSize: 10 })
    if (!entries) return false
    dataList.value = firstPage(entries)
    return true
  })
  onLoad(() => first.run())
  return { dataList, first }
}
