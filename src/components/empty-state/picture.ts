// The empty state's picture rides in its code: an empty or failed page then paints in full without
// waiting for one more file, which on a slow link is its largest paint.
import picture from './empty.svg?inline'

export const EMPTY_PICTURE: string = picture
