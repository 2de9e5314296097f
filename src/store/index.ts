// The central store: current warehouse, signed-in user, product search history.
// Each module mirrors its state in local storage on every change.
import { createPinia } from 'pinia'

export { useRepositoryStore } from './repository'
export { useUserInfoStore, loadRememberedPassword } from './userInfo'
export { useProductStore } from './product'
export const createStore = createPinia
