// One save at a time for the card's editing pages; a failed save says so and stays.
import { ref } from 'vue'
import { toast } from '@/app/runtime'
import { isNoAnswer } from '@/app/runtime/errors'

export function useSave(send: () => Promise<unknown>, done?: () => void) {
  const saving = ref(false)
  async function save() {
    if (saving.value) return
    saving.value = true
    try {
      await send()
      done?.()
    } catch (err) {
      if (!isNoAnswer(err)) throw err
      toast('保存失败，请检查网络后重试')
    } finally {
      saving.value = false
    }
  }
  return { saving, save }
}
