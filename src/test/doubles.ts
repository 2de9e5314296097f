// Installs the test doubles of every platform facility and hands them to the test.
import { createKeySoundDouble, installKeySound } from '@/platform/keySound'
import { createMemoryStorage, installStorage } from '@/platform/storage'
import { createAddressOpenerDouble, installAddressOpener } from '@/platform/addressOpener'
import { createLocationDouble, installLocation } from '@/platform/location'
import { createContactBookDouble, installContactBook } from '@/platform/contacts'
import { createMemorySecureStore, installSecureStore } from '@/platform/secureStore'
import { createUiDouble, installUi } from '@/platform/ui'
import { createClipboardDouble, installClipboard } from '@/platform/clipboard'
import { createImagePickerDouble, installImagePicker } from '@/platform/images'
import { createLocalFiles, installLocalFiles } from '@/platform/files'
import { createAppSettingsDouble, installAppSettings, overrideSystemInfo } from '@/platform/system'
import { events } from '@/platform/events'
import { resetNavigator } from '@/platform/navigation'
import { createHasherDouble, installHasher } from '@/platform/hash'
import { createShareDouble, installShare } from '@/platform/share'
import { createPhoneDouble, installPhone } from '@/platform/phone'
import { createPosterDouble, installPoster } from '@/platform/poster'
import { createCanvasDouble, installCanvas } from '@/platform/canvas'
import { createAlbumDouble, installAlbum } from '@/platform/album'
import { createPagePictureDouble, installPagePicture } from '@/platform/pagePicture'
import { createSignaturePadDouble, installSignaturePad } from '@/platform/signaturePad'
import { createWebViewDouble, installWebView } from '@/platform/webView'
import { createScannerDouble, installScanner } from '@/platform/scan'
import { createLifecycleDouble, installLifecycle } from '@/platform/lifecycle'
import { resetDebounceAndThrottle } from '@/util/timing'
import { createBroadcastDouble, installBroadcast } from '@/platform/broadcast'
import { createPushDouble, installPush } from '@/platform/push'
import { createAppUpdateDouble, installAppUpdate } from '@/platform/appUpdate'
import { resetPushRouting } from '@/shell/pushRouting'
import { createRecorderDouble, installRecorder } from '@/platform/recorder'
import { createAudioPlayerDouble, installAudioPlayer } from '@/platform/audioPlayer'
import { createSpeechDouble, installSpeech } from '@/platform/speech'
import { createBluetoothDouble, installBluetooth } from '@/platform/bluetooth'
import { createResizeDouble, installResize } from '@/platform/resize'
import { createKeyboardDouble, installKeyboard } from '@/platform/keyboard'
import { createChartsDouble, installCharts } from '@/platform/charts'
import { createPageTitleDouble, installPageTitle } from '@/platform/pageTitle'
import { createPermissionPromptsDouble, installPermissionPrompts } from '@/platform/permissionAsk'

/**
 * Builds a new set of doubles on each call, puts each in the place of its platform facility and
 * returns the handles a test steers and inspects. It does not store the set: the setup passes the
 * result to setDoubles before each test, and until then doubles() still gives the previous one.
 */
export function installDoubles() {
  // the last test's pages unload first, into that test's doubles: a draft or
  // a setting they write on leaving never reaches the next test
  resetNavigator()
  // These two are installed as they are. Most of the others come as a handle with the facility as
  // one member, such as `ui.ui`: the app gets the member, the test the whole handle.
  const storage = createMemoryStorage()
  const secure = createMemorySecureStore()
  const ui = createUiDouble()
  const clipboard = createClipboardDouble()
  const images = createImagePickerDouble()
  const files = createLocalFiles()
  // Both lists start empty on each call and take paths in call order, repeats included.
  const saved: string[] = []
  const opened: string[] = []
  // Replaced before `files` is installed below. A save only notes the path and resolves to the
  // name `files` gives for it, which callers may go on to use.
  files.save = async (p) => {
    saved.push(p)
    return files.nameOf(p)
  }
  // Notes the path and resolves to nothing, so no viewer is needed in a test.
  files.open = async (p) => {
    opened.push(p)
  }
  installStorage(storage)
  installSecureStore(secure)
  installUi(ui.ui)
  installClipboard(clipboard.clipboard)
  installLocalFiles(files)
  installImagePicker(images.picker)
  // The hasher's double is not kept, so a test cannot reach it through doubles().
  installHasher(createHasherDouble())
  const shares = createShareDouble()
  installShare(shares.share)
  const phone = createPhoneDouble()
  installPhone(phone.phone)
  const posters = createPosterDouble()
  installPoster(posters.poster)
  // One fixed screen for each test, with window and screen the same size: 375 by 740 at ratio 2 is
  // 750 by 1480 device pixels. A test that needs another screen has to override this after the
  // setup has run, since each run sets these values again.
  overrideSystemInfo({ platform: 'android', brand: 'test', screenWidth: 375, screenHeight: 740, windowWidth: 375, windowHeight: 740, statusBarHeight: 24, pixelRatio: 2 })
  const appSettings = createAppSettingsDouble()
  installAppSettings(appSettings.facility)
  const canvas = createCanvasDouble()
  installCanvas(canvas.canvas)
  const signature = createSignaturePadDouble()
  installSignaturePad(signature.facility)
  const webView = createWebViewDouble()
  installWebView(webView.facility)
  const scanner = createScannerDouble()
  installScanner(scanner.scanner)
  const broadcast = createBroadcastDouble()
  installBroadcast(broadcast.broadcast)
  const lifecycle = createLifecycleDouble()
  installLifecycle(lifecycle.lifecycle)
  const pushes = createPushDouble()
  installPush(pushes.push)
  resetPushRouting()
  const update = createAppUpdateDouble()
  installAppUpdate(update.appUpdate)
  // Timing state lives in a module and outlasts a test; a throttle still closed from the last one
  // could swallow this test's first tap.
  resetDebounceAndThrottle()
  const album = createAlbumDouble()
  installAlbum(album.album)
  const pictures = createPagePictureDouble()
  installPagePicture(pictures.facility)
  const recorder = createRecorderDouble()
  installRecorder(recorder.recorder)
  const playback = createAudioPlayerDouble()
  installAudioPlayer(playback.player)
  const speech = createSpeechDouble()
  const keySounds = createKeySoundDouble()
  installKeySound(keySounds.sound)
  // Some doubles from here on are installed a few lines after they are created. A new facility
  // needs both steps and a place in the returned object, or the test would hold a double the app
  // never calls.
  const addresses = createAddressOpenerDouble()
  const geo = createLocationDouble()
  const contacts = createContactBookDouble()
  installContactBook(contacts.book)
  installLocation(geo.location)
  installAddressOpener(addresses.opener)
  installSpeech(speech.speech)
  const bluetooth = createBluetoothDouble()
  installBluetooth(bluetooth.bluetooth)
  const resize = createResizeDouble()
  installResize(resize.resize)
  const keyboard = createKeyboardDouble()
  installKeyboard(keyboard.keyboard)
  const charts = createChartsDouble()
  installCharts(charts.facility)
  const titles = createPageTitleDouble()
  installPageTitle(titles.facility)
  const permissions = createPermissionPromptsDouble()
  installPermissionPrompts(permissions.prompts)
  // The event bus is shared and has no double, so it is reset in place. This has to stay after
  // resetNavigator, as pages unloading there may still use the bus.
  events.reset()
  // `saved` and `opened` are the live arrays, so they keep growing while the test runs.
  return { permissions, keySounds, playback, appSettings, resize, keyboard, pictures, charts, titles, bluetooth, contacts, geo, addresses, recorder, speech, shares, phone, posters, storage, secure, ui, clipboard, images, files, saved, opened, canvas, scanner, signature, broadcast, lifecycle, pushes, update, album, webView }
}

/**
 * Derived from the returned object, so a handle added or renamed there changes this type with it.
 */
export type Doubles = ReturnType<typeof installDoubles>

/**
 * Null only until the first setDoubles; nothing clears it after a test.
 */
let current: Doubles | null = null
/**
 * Call this inside a test or a later hook. At the top level of a test file nothing is installed
 * yet and it throws. A result kept from an earlier test is a set the app no longer uses.
 */
export function doubles(): Doubles {
  if (!current) throw new Error('doubles not installed')
  return current
}
/**
 * Only remembers the set; installing it is the work of installDoubles.
 */
export function setDoubles(d: Doubles): void {
  current = d
}
