// "AI识别商品": a pasted text, a recording or a photo turned into products of
// the warehouse with quantities; the list goes back to the opener whenever
// the page is left. It creates and saves nothing.
import { reactive, ref, toRaw, type Ref } from 'vue'
import { getAppConfig } from '@/api/appConfig'
import type { RecognizedProduct } from '@/api/productAi'
import { openInWebView } from '@/shell/webView'
import { ENTRY_RECOGNIZER, mergeRecognizedById, playedPercent, transcribeRecording } from '@/components/aiRecognize'
import { audioPlayer } from '@/platform/audioPlayer'
import { imagePicker } from '@/platform/images'
import { getOpenerEventChannel, navigateBack, onLoad, onUnload } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { isOk, useSubmitGuard, type ApiResult } from '@/util/request'

const recognizer = ENTRY_RECOGNIZER

// a matched product is one of the warehouse's, known by its id
const isProduct = (p: Record<string, unknown>): p is Record<string, unknown> & RecognizedProduct => p.id !== null && p.id !== undefined && p.id !== ''

export interface AiRecog {
  list: Ref<RecognizedProduct[]>
  voice: Ref<{ path: string; seconds: number } | null>
  text: Ref<string>
  textOpen: Ref<boolean>
  photo: Ref<string>
  photoOpen: Ref<boolean>
  helpUrl: Ref<string>
  playback: { playing: boolean; current: number; duration: number; percent: number }
  recognizeText(): Promise<void>
  recognizeVoice(path: string, seconds: number): Promise<void>
  recognizePhoto(): Promise<void>
  removeProduct(i: number): void
  play(): void
  stopPlaying(): void
  openHelp(): void
  done(): void
}

export function useAiRecog(): AiRecog {
  const repository = useRepositoryStore()
  const opener = getOpenerEventChannel()

  const customerId = ref<string | null>(null)
  const list = ref<RecognizedProduct[]>([])
  /** the last recording, with the seconds counted while it was made */
  const voice = ref<{ path: string; seconds: number } | null>(null)
  const text = ref('')
  const textOpen = ref(false)
  const photo = ref('')
  const photoOpen = ref(false)
  const helpUrl = ref('')
  const playback = reactive({ playing: false, current: 0, duration: 0, percent: 0 })
  // one recognition at a time: taps while one runs are let go
  const oneAtATime = useSubmitGuard().guard((run: () => Promise<void>) => run())

  const repositoryId = () => repository.repositoryId ?? ''

  onLoad(async (query) => {
    customerId.value = query.customerId ? String(query.customerId) : null
    try {
      const res = await getAppConfig('aiRecognizeArticleUrl')
      if (isOk(res) && res.data) helpUrl.value = String(res.data)
    } catch {
      // the page works without its tutorial
    }
  })
  onUnload(() => {
    audioPlayer.stop()
    // every way back hands the list over, an empty one too
    opener?.emit(
      'acceptDataFromOpenedPage',
      list.value.map((p) => ({ ...toRaw(p) })),
    )
  })

  function merge(res: ApiResult<unknown>): void {
    const outcome = recognizer.outcome(res)
    if (outcome.kind === 'found') list.value = mergeRecognizedById(list.value, outcome.list.filter(isProduct))
    else ui.toast(outcome.text)
  }

  async function matchText(): Promise<void> {
    if (!text.value.trim()) {
      ui.hideLoading()
      return ui.toast('未输入文字')
    }
    ui.showLoading(recognizer.texts.textLoading)
    try {
      const res = await recognizer.text(text.value, repositoryId(), customerId.value)
      ui.hideLoading()
      textOpen.value = false
      merge(res)
    } catch {
      ui.hideLoading()
      ui.toast('识别失败')
    }
  }
  const recognizeText = () => oneAtATime(matchText)

  /** A finished recording: its words become the text, matched at once. */
  const recognizeVoice = (path: string, seconds: number) =>
    oneAtATime(() => {
      voice.value = { path, seconds }
      return transcribeRecording(path, async (heard) => {
        text.value = heard
        textOpen.value = true
        await matchText()
      })
    })

  // the picker stays outside the gate: a browser that never says a pick was cancelled must not hold it shut
  async function recognizePhoto(): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (!path) return
    await oneAtATime(async () => {
      photo.value = path
      ui.showLoading('正在识别图片...')
      photoOpen.value = true
      try {
        const res = await recognizer.image(path, repositoryId(), customerId.value)
        photoOpen.value = false
        ui.hideLoading()
        merge(res)
      } catch {
        photoOpen.value = false
        ui.hideLoading()
        ui.toast('识别失败')
      }
    })
  }

  const removeProduct = (i: number) => void list.value.splice(i, 1)

  function play(): void {
    const recording = voice.value
    if (!recording) return
    // the counted seconds stand for the length until the player knows it
    Object.assign(playback, { playing: true, current: 0, duration: recording.seconds, percent: 0 })
    audioPlayer.play(recording.path, {
      onDuration: (d) => (playback.duration = d),
      onTime: (t) => {
        playback.current = t
        playback.percent = playedPercent(t, playback.duration)
      },
      onEnd: () => Object.assign(playback, { playing: false, current: playback.duration, percent: 100 }),
      onError: () => {
        playback.playing = false
        ui.toast('播放失败')
      },
    })
  }
  function stopPlaying(): void {
    playback.playing = false
    if (!audioPlayer.paused) audioPlayer.stop()
  }

  return {
    list,
    voice,
    text,
    textOpen,
    photo,
    photoOpen,
    helpUrl,
    playback,
    recognizeText,
    recognizeVoice,
    recognizePhoto,
    removeProduct,
    play,
    stopPlaying,
    openHelp: () => openInWebView(helpUrl.value),
    done: () => void navigateBack(),
  }
}
