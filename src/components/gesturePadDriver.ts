// Test support: draws a stroke over a GesturePad through its pointer events.
import { settle } from '@/test/app'

function center(el: HTMLElement, n: number) {
  const size = parseFloat(el.style.width)
  const i = n - 1
  return { clientX: (((i % 3) * 2 + 1) * size) / 6, clientY: ((Math.floor(i / 3) * 2 + 1) * size) / 6 }
}

/** Draws the points in order; an empty list is a stroke that touches no point. */
export async function drawPattern(el: HTMLElement, points: number[]): Promise<void> {
  const fire = (type: string, at: { clientX: number; clientY: number }) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, ...at }))
  const path = points.length ? points.map((n) => center(el, n)) : [{ clientX: 1, clientY: 1 }]
  fire('pointerdown', path[0])
  for (const at of path.slice(1)) fire('pointermove', at)
  fire('pointerup', path.at(-1)!)
  await settle()
}
