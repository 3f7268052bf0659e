import { shallowRef, watch, type Ref } from 'vue'

/**
 * Today, read again each time the picker opens: a page left open past midnight offers
 * the new day. `now` is injectable for tests.
 */
export function useToday(open: () => boolean, now: () => Date = () => new Date()): Readonly<Ref<Date>> {
  const today = shallowRef(now())
  watch(open, (isOpen) => {
    if (isOpen) today.value = now()
  })
  return today
}
