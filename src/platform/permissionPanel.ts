// The explanation above the browser's permission question: a heading in
// 20 px type over a grey body, at the top of the screen, over everything.
import './permissionPanel.css'
import type { PermissionExplanation } from './permissionAsk'

/** Shows the panel; answers the function that takes it away. */
export function showPermissionPanel(text: PermissionExplanation): () => void {
  const panel = document.createElement('div')
  panel.className = 'permission-explanation'
  panel.setAttribute('role', 'status')
  const heading = document.createElement('div')
  heading.className = 'permission-explanation__heading'
  heading.textContent = text.heading
  const body = document.createElement('div')
  body.className = 'permission-explanation__body'
  body.textContent = text.body
  panel.append(heading, body)
  document.body.appendChild(panel)
  return () => panel.remove()
}
