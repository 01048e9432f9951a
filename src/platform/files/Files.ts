/** Packaged assets and the temporary directory. */
export interface Files {
  /** The bytes of a packaged asset (the module id an asset import gives). */
  readAsset(asset: number): Promise<Uint8Array>;
  /**
   * Writes `bytes` as the file `name` in the temporary directory, replacing an earlier copy, and
   * answers a URI for it that an image view or the media session can load.
   */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
}
