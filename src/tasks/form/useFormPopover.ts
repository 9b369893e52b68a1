import { computed, nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useFocusTrap } from '@/app/widgets/useFocusTrap'
import { popoverRight } from './popoverPlacement'

export type FormPopover = 'priority' | 'label' | 'dueDate'

interface Elements {
  form: Ref<HTMLElement | null>
  triggers: Ref<HTMLElement | null>
  popover: Ref<HTMLElement | null>
}

/**
 * The form's popovers: which one is open, where it stands beside its trigger,
 * and taps outside. A tap outside the trigger row and the popover closes the
 * popover; a tap outside the whole form calls `onOutsideForm`.
 */
export function useFormPopover(elements: Elements, onOutsideForm: () => void) {
  const open = ref<FormPopover | null>(null)
  const rightPx = ref(10)
  const triggerEls: Partial<Record<FormPopover, HTMLElement | null>> = {}

  function setTrigger(which: FormPopover, el: unknown): void {
    triggerEls[which] = el instanceof HTMLElement ? el : null
  }

  function place(): void {
    const form = elements.form.value?.getBoundingClientRect()
    const trigger = open.value ? triggerEls[open.value]?.getBoundingClientRect() : undefined
    const pop = elements.popover.value?.getBoundingClientRect()
    if (!form || !trigger || !pop) return
    rightPx.value = popoverRight(trigger.right - form.left, form.width, pop.width)
  }

  // The popover is a small dialog named by the trigger that opened it.
  function name(): void {
    const popover = elements.popover.value
    const trigger = open.value ? triggerEls[open.value] : null
    if (!popover || !trigger) return
    trigger.id ||= `todo-form-trigger-${open.value}`
    popover.setAttribute('role', 'dialog')
    popover.setAttribute('aria-labelledby', trigger.id)
  }

  function toggle(which: FormPopover): void {
    open.value = open.value === which ? null : which
    if (open.value)
      void nextTick(() => {
        place()
        name()
      })
  }

  function close(): void {
    open.value = null
  }

  // Focus goes into the popover, stays there, and Escape hands it back to its trigger.
  useFocusTrap(
    elements.popover,
    computed(() => open.value !== null),
    { onEscape: close },
  )

  function onDocumentDown(event: PointerEvent): void {
    const target = event.target
    if (!(target instanceof Element)) return
    // The undo toast of a label delete stands outside the form but belongs to it.
    if (target.closest('.Toastify')) return
    if (!elements.form.value?.contains(target)) {
      onOutsideForm()
      return
    }
    if (open.value && !elements.triggers.value?.contains(target) && !elements.popover.value?.contains(target)) close()
  }

  onMounted(() => document.addEventListener('pointerdown', onDocumentDown, true))
  onBeforeUnmount(() => document.removeEventListener('pointerdown', onDocumentDown, true))

  return { open, rightPx, setTrigger, toggle, close }
}
