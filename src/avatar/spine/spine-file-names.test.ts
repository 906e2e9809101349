/*
 * Checks how cache file names are derived, where the path check draws its limit, and which atlas
 * lines the rewrite replaces. Expected names are hashed here directly, so a changed seed prefix or
 * extension, which would orphan files already cached, fails the test.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { atlasFileName, imageFileName, modifyAtlasForLocalImage, pathLooksUnsafe, skeletonFileName } from './spine-file-names';

const hex = (s: string) => bytesToHex(md5(new TextEncoder().encode(s)));
const LOCAL = 'local.png';

describe('avatar file names', () => {
  it('are the MD5 hex of the kind and the ids', () => {
    expect(atlasFileName('A1', 'I1')).toBe(`${hex('atlas_A1I1')}.atlas`);
    expect(skeletonFileName('S1')).toBe(`${hex('skeleton_S1')}.skel`);
    expect(imageFileName('I1')).toBe(`${hex('image_I1')}.png`);
    expect(atlasFileName('A1', 'I1')).toMatch(/^[0-9a-f]{32}\.atlas$/);
  });

  it('give two teachers sharing an atlas but not an image two atlas files', () => {
    expect(atlasFileName('A', 'I1')).not.toBe(atlasFileName('A', 'I2'));
  });

  it('use only the first 200 characters of a seed', () => {
    // "skeleton_" takes 9 of the 200 characters, leaving room for 191; the last 109 of the 300 do
    // not count.
    expect(skeletonFileName('x'.repeat(300))).toBe(skeletonFileName('x'.repeat(191)));
  });

  it.each([
    [250, false],
    [251, true],
  ])('a path of %i characters is unsafe: %s', (length, unsafe) => {
    // The leading slash counts towards the length, hence one "a" fewer.
    expect(pathLooksUnsafe('/' + 'a'.repeat(length - 1))).toBe(unsafe);
  });

  it.each(['<', '>', ':', '"', '|', '?', '*'])('a path with %s is unsafe', (c) => {
    expect(pathLooksUnsafe(`/temporary/a${c}b.png`)).toBe(true);
  });
});

describe('page-line rewrite', () => {
  // The rows sit on the edges of the rules. A bare name of 21 characters is replaced and one of 20
  // is kept; five line breaks put the name at index 5, just past the lines searched. A replaced
  // line loses its indentation, while a kept line stays exactly as it was.
  it.each([
    ['a first line naming a PNG', 'page.png\nsize:2,2', `${LOCAL}\nsize:2,2`],
    ['a bare first line', 'page\nsize:2,2', `${LOCAL}\nsize:2,2`],
    ['an empty first line, then an image file', '\n  page.jpg\nsize:2,2', `\n${LOCAL}\nsize:2,2`],
    ['an empty first line, then a long bare name', '\nabcdefghijklmnopqrstu\nsize:2,2', `\n${LOCAL}\nsize:2,2`],
    ['an empty first line, then a bare name of 20', '\nabcdefghijklmnopqrst\nsize:2,2', '\nabcdefghijklmnopqrst\nsize:2,2'],
    ['a long key: value line', '\nsize_of_the_page_here_x:1,2', '\nsize_of_the_page_here_x:1,2'],
    ['a long key = value line', '\nsize_of_the_page_here_x=1', '\nsize_of_the_page_here_x=1'],
    ['every line naming an image', 'a.png\nbody\n  b.jpeg', `${LOCAL}\nbody\n${LOCAL}`],
    ['a long bare name once a page line was replaced', 'a.png\nabcdefghijklmnopqrstuvwxyz', `${LOCAL}\nabcdefghijklmnopqrstuvwxyz`],
    ['a long bare name from line 5 on', '\n\n\n\n\nabcdefghijklmnopqrstuvwxyz', '\n\n\n\n\nabcdefghijklmnopqrstuvwxyz'],
    ['indented unchanged lines', 'p.png\n  bounds:0,0,1,1', `${LOCAL}\n  bounds:0,0,1,1`],
  ])('%s', (_name, atlas, expected) => {
    expect(modifyAtlasForLocalImage(atlas, LOCAL)).toBe(expected);
  });
});
