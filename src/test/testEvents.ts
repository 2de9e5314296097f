// Event names the tests of the bus and the page stack make up.
declare module '@/platform/events' {
  interface AppEventMap {
    [name: `test.${string}`]: unknown
  }
}
export {}
