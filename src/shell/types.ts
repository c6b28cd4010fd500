// The shell's contract: what a page may ask of the phone platform. A native bridge or the
// browser fallbacks implement it; pages and widgets import only from '@/shell'.

/** The record a failed platform call rejects with (transport failure, cancelled pick…). */
export interface ShellFailure {
  errMsg: string
  /** Set by the request layer when it has already shown a message for this failure. */
  shown?: boolean
  [key: string]: unknown
}

// ---------- navigator ----------
export type Query = Record<string, string>

export interface PageRecord {
  /** Route path without the leading "/", e.g. "pages/product/product". */
  route: string
  query: Query
  /** What the page exposed with defineExpose (address, refreshList, footerClick…). */
  $vm: Record<string, unknown>
}

export interface NavigationBarButtonTap {
  index: number
  text: string
}

export interface SearchInputEvent {
  text: string
}

// ---------- feedback ----------
export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 by default */
  duration?: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  /** The text of a cancel row; "取消" by default. */
  cancelText?: string
}

// ---------- http ----------
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** Query parameters, already texts; appended to the url. */
  query?: Record<string, string>
  /** A body text (form-encoded or JSON), or a FormData. */
  body?: string | FormData
  /** ms; 60000 by default */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON when the body is JSON, the raw text otherwise ("" for an empty body). */
  data: unknown
  headers: Record<string, string>
}

// ---------- upload ----------
export interface UploadRequest {
  url: string
  /** A picked file (what media.chooseImage/chooseFile hand back). */
  file: PickedFile
  /** The multipart field of the file, e.g. "upload_file" or "file". */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  /** ms; 60000 by default */
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, as a phone upload hands it back. */
  data: string
}

// ---------- media ----------
export interface PickedFile {
  /** An address the page can show (object URL in the browser). */
  path: string
  name: string
  size: number
  type: string
  /** The file itself where the platform has one (the browser). */
  blob?: Blob
}

export interface ChooseImageOptions {
  count?: number
  /** "original" and/or "compressed"; both by default. */
  sizeType?: Array<'original' | 'compressed'>
  /** "album" and/or "camera"; both by default. */
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseFileOptions {
  count?: number
  /** Accepted endings or MIME types, e.g. [".pdf", ".doc"]. */
  extension?: string[]
}

export interface PreviewImageOptions {
  urls: string[]
  current?: number | string
}

// ---------- socket ----------
export interface SocketMessage {
  data: string
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  readonly url: string
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number
  send(data: string): Promise<void>
  close(code?: number, reason?: string): Promise<void>
  onOpen(cb: () => void): void
  onMessage(cb: (msg: SocketMessage) => void): void
  onError(cb: (err: ShellFailure) => void): void
  onClose(cb: (ev: SocketCloseEvent) => void): void
}

// ---------- location ----------
export interface Position {
  /** GCJ-02 */
  latitude: number
  longitude: number
  accuracy?: number
}

// ---------- system ----------
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** "android", "ios", or "web" in a plain browser. */
  platform: string
}

// ---------- payment / oauth ----------
export interface PaymentRequest {
  provider: 'alipay'
  orderInfo: string
}

export interface OAuthResult {
  openid: string
  access_token: string
  [key: string]: unknown
}

// ---------- the bridge a phone shell injects ----------
/** Every member is optional: the shell falls back to the browser for what is missing. */
export interface NativeBridge {
  platform?: string
  requestPayment?(req: PaymentRequest): Promise<unknown>
  oauthLogin?(provider: 'weixin'): Promise<OAuthResult>
  isGpsProviderOn?(): Promise<boolean>
  openLocationSettings?(): Promise<void>
  getLocation?(): Promise<Position>
  versionName?(): Promise<string>
  appId?(): Promise<string>
  openUrl?(url: string): Promise<void>
  makePhoneCall?(phoneNumber: string): Promise<void>
  saveFile?(name: string, data: Blob): Promise<string>
  exitApp?(): void
  closeSplash?(): void
}

declare global {
  interface Window {
    /** Injected by a phone shell before the app starts. */
    TelvoriaBridge?: NativeBridge
  }
}
