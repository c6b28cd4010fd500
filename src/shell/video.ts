/*
 * Puts a video element into full screen by the standard call or, where that is missing, by
 * webkitEnterFullscreen, and throws a failure record when neither works.
 */
import type { ShellFailure } from './types'

interface IosVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
}

/** Full screen for a video; iOS Safari only knows its own video call. */
export async function requestFullScreen(video: HTMLVideoElement): Promise<void> {
  const v = video as IosVideo
  try {
    if (typeof v.requestFullscreen === 'function') {
      // Awaited inside the try, so that a rejected promise also becomes a failure record.
      await v.requestFullscreen()
      return
    }
    if (typeof v.webkitEnterFullscreen === 'function') {
      v.webkitEnterFullscreen()
      return
    }
  } catch (e) {
    const failure: ShellFailure = { errMsg: 'requestFullScreen:fail ' + String(e) }
    throw failure
  }
  const failure: ShellFailure = { errMsg: 'requestFullScreen:fail not supported' }
  throw failure
}
