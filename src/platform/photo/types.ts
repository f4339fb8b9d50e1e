/**
 * A picture made ready on the device: re-encoded as a JPEG (which leaves out every piece of its
 * metadata, the place it was taken included) with its longest side within the asked bound.
 */
export interface Photo {
  /** What a picture control shows: a file address on the phones, a blob address in the browser. */
  uri: string;
  width: number;
  height: number;
  /** The JPEG's size. */
  bytes: number;
}

/** Where a picture comes from: the camera or the gallery on the phones, a chosen file in the browser. */
export type PhotoSource = 'camera' | 'library' | 'file';

export type PickOutcome =
  | { outcome: 'picked'; photo: Photo }
  | { outcome: 'cancelled' }
  /** The user refused the permission the source needs. */
  | { outcome: 'denied' }
  /** The chosen file is no picture this device can read. */
  | { outcome: 'unreadable' };

/** A file part of a multipart request: a file of the phone by its address, or the browser's blob. */
export type UploadFile = { name: string; type: string } & ({ uri: string } | { blob: Blob });

export interface PhotoPicker {
  /** The sources this platform offers, in the order a choice shows them. */
  readonly sources: readonly PhotoSource[];
  /**
   * Asks for the permission the source needs (only now, as the user asked for a picture), lets the
   * user choose, and shrinks the picture so that its longest side is at most `maxSide`.
   */
  pick(source: PhotoSource, maxSide: number): Promise<PickOutcome>;
  /** Keeps a copy of the picture across restarts; gives the name it is kept under. */
  keep(photo: Pick<Photo, 'uri'>): Promise<string>;
  /** What a picture control shows for a kept picture; nothing when it is gone. */
  shown(name: string): Promise<string | undefined>;
  /** The kept picture as the file part of an upload; nothing when it is gone. */
  file(name: string): Promise<UploadFile | undefined>;
  /** Forgets a kept picture; a name never kept is ignored. */
  forget(name: string): Promise<void>;
}
