/** Where a teacher's three avatar files lie in the avatar cache. */
export class SpineFilePaths {
  constructor(
    readonly atlasPath: string,
    readonly skeletonPath: string,
    readonly imagePath: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SpineFilePaths(atlasPath: ${this.atlasPath}, skeletonPath: ${this.skeletonPath}, imagePath: ${this.imagePath})`;
  }
}
