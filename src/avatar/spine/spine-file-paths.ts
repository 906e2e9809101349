/*
 * An immutable value of three path strings, built on a base class that valueFields makes from the
 * field list.
 */
import { valueFields } from '../../foundation';

type SpineFilePathsFields = { readonly [K in 'atlasPath' | 'skeletonPath' | 'imagePath']: string };

const PATH = { empty: '' } as const;
const PATHS = valueFields<SpineFilePathsFields>(
  { atlasPath: PATH, skeletonPath: PATH, imagePath: PATH },
  {
    freeze: true,
    name: 'SpineFilePaths',
    // Called later, not here: the class is declared below and extends PATHS, so it does not exist
    // yet.
    make: (f): object => new SpineFilePaths(f.atlasPath, f.skeletonPath, f.imagePath),
  },
);

/** Where a teacher's three avatar files lie in the avatar cache. */
export class SpineFilePaths extends PATHS.Plain {
  constructor(atlasPath: string, skeletonPath: string, imagePath: string) {
    super({ atlasPath, skeletonPath, imagePath });
  }
}
