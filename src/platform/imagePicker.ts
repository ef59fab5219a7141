/** A picture chosen on the device: its file name (or path) and its bytes. */
export type PickedImage = { name: string; blob: Blob };
