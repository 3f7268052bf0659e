/** A finished recording as the recorder hands it over. */
export interface RecorderResult {
  path: string
  time: string
  file: Blob
}
