import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { doubles } from '@/test/doubles'
import AudioRecorder from './AudioRecorder.vue'

type Recorder = VueWrapper<InstanceType<typeof AudioRecorder>>
const seconds = (w: Recorder) => w.find('[data-test="record-seconds"]').text()
const shown = (w: Recorder) => w.find('[data-test="audio-recorder"]').exists()
/**
 * The label must match exactly; if no button has it, the click throws and the test fails there.
 */
async function tap(w: Recorder, text: string) {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
}
async function start(w: Recorder) {
  w.vm.startRecord()
  await nextTick()
}
/**
 * Ends the recording from the platform's side and returns the file's path, to compare with what
 * the component emits.
 */
const finish = async () => {
  const path = doubles().recorder.finish()
  await nextTick()
  return path
}

describe('the voice recorder', () => {
  let w: Recorder
  beforeEach(() => {
    // Set before mounting, so that the component's second counter runs on the fake clock.
    vi.useFakeTimers()
    w = mount(AudioRecorder) as Recorder
  })
  afterEach(() => {
    w.unmount()
    vi.useRealTimers()
  })

  it('counts the seconds from 1 while it records, hands them over with the file, and starts again at 1', async () => {
    await start(w)
    expect(w.text()).toContain('正在录音')
    expect(w.text()).toContain('请说话，如xxx8斤，xxx3箱，xxx2件~')
    expect(seconds(w)).toBe('1')
    // The count begins at 1, so three seconds later it reads 4, and that 4 goes out with the file.
    await vi.advanceTimersByTimeAsync(3000)
    expect(seconds(w)).toBe('4')
    await tap(w, '录好了')
    const path = await finish()
    expect(w.emitted('ok')).toEqual([[path, 4]])
    expect(shown(w)).toBe(false)
    await start(w)
    expect(seconds(w)).toBe('1')
  })

  it.each([
    ['"录好了" hands over the file', '录好了', 1],
    ['"取消" hands over nothing', '取消', 0],
  ])('%s', async (_name, button, oks) => {
    await start(w)
    await tap(w, button)
    // Both buttons stop the recorder once; they differ only in what becomes of the file that
    // follows.
    expect(doubles().recorder.state.stops).toBe(1)
    const path = await finish()
    expect(shown(w)).toBe(false)
    expect(w.emitted('ok') ?? []).toEqual(oks ? [[path, 1]] : [])
  })

  it('a tap on the overlay cancels', async () => {
    await start(w)
    await w.find('[data-test="modal-mask"]').trigger('click')
    await finish()
    expect(w.emitted('ok')).toBeUndefined()
  })

  it('a recording the platform ends itself is handed over, though the one before was cancelled', async () => {
    await start(w)
    await tap(w, '取消')
    await finish()
    await start(w)
    // No button is tapped this time: the earlier cancel must not carry over and swallow this file.
    const path = await finish()
    expect(w.emitted('ok')).toEqual([[path, 1]])
  })

  it('a recorder error stops the recording without a word of its own', async () => {
    await start(w)
    doubles().recorder.fail()
    await nextTick()
    expect(doubles().recorder.state.stops).toBe(1)
    expect(shown(w)).toBe(false)
    expect(doubles().ui.toasts).toEqual([])
  })

  it('taken off the page while recording, it stops the recorder and hands over nothing', async () => {
    await start(w)
    w.unmount()
    expect(doubles().recorder.state.stops).toBe(1)
    expect(doubles().recorder.state.recording).toBe(false)
    // `afterEach` unmounts `w`, so a fresh one takes the place of the one already gone.
    w = mount(AudioRecorder) as Recorder
  })

  it('another recorder taken off the page leaves this one recording and handing over', async () => {
    const other = mount(AudioRecorder) as Recorder
    await start(other)
    await tap(other, '录好了')
    await finish()
    await start(w)
    // `other` has finished its own recording, so its leaving must not stop the one `w` has started
    // since.
    other.unmount()
    expect(doubles().recorder.state.recording).toBe(true)
    const path = await finish()
    expect(w.emitted('ok')).toEqual([[path, 1]])
  })

  it('takes the recorder on init, but leaves another recorder its running recording', async () => {
    const other = mount(AudioRecorder) as Recorder
    other.vm.init()
    // Started on the platform's recorder itself, not through `startRecord`, so the component that
    // last took the recorder by `init` is the one to show it.
    doubles().recorder.recorder.start()
    await nextTick()
    expect([shown(other), shown(w)]).toEqual([true, false])
    // Asked for in the middle of the other's recording: the file still goes to `other`, which
    // began it.
    w.vm.init()
    const path = await finish()
    expect(other.emitted('ok')).toEqual([[path, 1]])
    // With nothing running, the same call does take the recorder, and the next start shows in `w`.
    w.vm.init()
    doubles().recorder.recorder.start()
    await nextTick()
    expect([shown(other), shown(w)]).toEqual([false, true])
    other.unmount()
  })
})
