/** A picture as red, green, blue and alpha bytes, row by row. */
export interface Picture {
  readonly rgba: Uint8Array | Buffer | number[];
  readonly width: number;
  readonly height: number;
}

export function encodePng(picture: Picture, options?: { alpha?: boolean }): Buffer;
