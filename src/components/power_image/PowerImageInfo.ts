/** Information of a decoded picture. */
export class PowerImageInfo {
  constructor(
    readonly image: { clone(): unknown } | null,
    readonly scale = 1,
    readonly debugLabel?: string,
  ) {}

  /**
   * The picture handle is cloned through its own `clone()`, while scale and label are passed on as
   * they are; a null handle stays null.
   */
  clone(): PowerImageInfo {
    return new PowerImageInfo(cloneHandle(this.image), this.scale, this.debugLabel);
  }
}

/** Information of a picture drawn from a texture. */
export class PowerTextureImageInfo extends PowerImageInfo {
  constructor(
    image: { clone(): unknown } | null,
    scale: number,
    debugLabel: string | undefined,
    readonly textureId: number,
    readonly width: number,
    readonly height: number,
  ) {
    super(image, scale, debugLabel);
  }

  /**
   * Overridden so that cloning through a `PowerImageInfo` reference still yields the texture id,
   * width and height; the base method would drop them. A new constructor field must be added here
   * too.
   */
  override clone(): PowerTextureImageInfo {
    return new PowerTextureImageInfo(cloneHandle(this.image), this.scale, this.debugLabel, this.textureId, this.width, this.height);
  }
}

function cloneHandle(image: { clone(): unknown } | null): { clone(): unknown } | null {
  return image ? (image.clone() as { clone(): unknown }) : null;
}
