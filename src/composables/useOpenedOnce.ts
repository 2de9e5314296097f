import { ref, watch, type Ref } from 'vue'

/**
 * True from the first moment `open()` is: a page's dialogs are built when one
 * first opens, not with the page (a page push draws only what it shows), and
 * stay built for their closing fade and the next opening.
 */
export function useOpenedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open())
  if (opened.value) return opened
  // sync: the dialog is built in the same render that opens it
  const stop = watch(open, (now) => {
    if (!now) return
    opened.value = true
    stop()
  }, { flush: 'sync' })
  return opened
}
