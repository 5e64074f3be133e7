/** What the picker hands back: the picture's local URI and its size in pixels (0 when unknown). */
export interface PickedPicture {
  uri: string;
  width?: number;
  height?: number;
}

export interface ShrinkPictureModule {
  /**
   * The picture fitted into `PICTURE_SIZE` × `PICTURE_SIZE` pixels and saved as JPEG at `quality`,
   * so that a camera photo passes the size check. On a phone the picker has already cropped it
   * square and a picture that already fits comes back as it is; a browser's picker crops nothing,
   * so there every picture is cut to its centred square and saved again.
   */
  shrinkPicture(picture: PickedPicture, quality: number): Promise<string>;
}

/** Profile and attachment pictures are asked at 800 by 800. */
export const PICTURE_SIZE = 800;
