// The title of this page. The runtime's setTitle names the top page, which during a
// page's load is still the page below it; the page's own record is always right.
import { setTitle, usePage } from '@/app/runtime'

export function usePageTitle(): (title: string) => void {
  const page = usePage()
  return (title) => {
    if (page) page.title.value = title
    else setTitle(title)
  }
}
