// Shapes shared by the phone facilities and whatever implements them (web or native shell).

export interface PickedFile {
  file: Blob
  name: string
  /** bytes */
  size: number
  type: string
  /** object URL for previews; valid for the run */
  url: string
}

export interface PickImageOptions {
  /** album, camera, or let the phone offer both (default) */
  source?: 'album' | 'camera' | 'any'
  /** longest side in pixels after compression (default 1600) */
  maxSide?: number
}

export interface LongPressChoice {
  index: number
  url: string
  /** the action picked, when actions were offered */
  action?: string
}

export interface PreviewOptions {
  /** called on a long press, or with the picked action when `actions` are given */
  onLongPress?: (choice: LongPressChoice) => void
  /** texts of an action sheet shown on a long press */
  actions?: string[]
}

export interface FilePart {
  index: number
  /** offset of the first byte */
  start: number
  /** offset just past the last byte */
  end: number
  size: number
  /** the part's bytes, cut only when asked for */
  blob(): Blob
}

export interface AudioPlayer {
  /** starts `src` from its beginning; without `src`, resumes */
  play(src?: string): void
  pause(): void
  /** stops and goes back to the beginning */
  stop(): void
  onTime(cb: (currentTime: number, duration: number) => void): void
  onEnd(cb: () => void): void
  onError(cb: () => void): void
  destroy(): void
}

export interface PhoneFacilities {
  pickImage(options: PickImageOptions): Promise<PickedFile | null>
  pickVideo(): Promise<PickedFile | null>
  imageBase64(picked: PickedFile): Promise<string>
  previewImages(urls: string[], start: number, options: PreviewOptions): void
  phoneCall(number: string): boolean
  createAudioPlayer(): AudioPlayer
  /** absolute local path of the app's private documents folder ("_doc") */
  privateRoot: string
}
