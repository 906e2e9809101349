/*
 * Checks how pictures are named, sourced, tinted and turned into inline markup. Components are
 * rendered to static HTML strings, so each test sees the first render only: no load or error event
 * fires, and a network picture stays in its initial state. The assertions then read the data
 * attributes and inline styles that the components leave in that HTML.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ImageFormat } from './image-format';
import { LoadImage, imageSourceKind } from './load-image';
import { ColorFilters, LocalImageUtils, svgTint } from './local-image-utils';
import { TintIcon, iconSvg } from './tint-icon';

describe('picture paths', () => {
  it('names assets by folder, name and extension', () => {
    expect(ImageFormat.values.map((f) => f.value)).toEqual(['png', 'jpg', 'gif', 'webp', 'svg']);
    expect(LocalImageUtils.getImgPath('preview_chat', ImageFormat.svg)).toBe(
      'assets/images/preview_chat.svg',
    );
    // A bundled asset resolves to the file the build serves.
    expect(LocalImageUtils.getAssetImage('none')).toMatch(/none.*\.png$/);
  });

  it.each([
    ['teacher_anna', 'asset'],
    ['https://cdn.example.test/a.png', 'network'],
    ['http://cdn.example.test/a.svg', 'network'],
    ['', 'network'],
  ])('%j is loaded from the %s', (path, kind) => {
    // The last row is the edge case: an empty path is no asset name, so it counts as network and
    // ends up on the placeholder.
    expect(imageSourceKind(path)).toBe(kind);
  });

  it('shows the placeholder for an empty path and for a URL still loading, whatever the format', () => {
    const empty = renderToStaticMarkup(
      <LoadImage imgPath="" fit="cover" format={ImageFormat.svg} placeholder="none" width={40} height={40} />,
    );
    // With no URL to wait for, the state is failed from the first render. The placeholder is drawn
    // as a PNG even though the format asked for is SVG.
    expect(empty).toContain('data-image-state="failed"');
    expect(empty).toContain('data-asset="none"');
    const url = renderToStaticMarkup(
      <LoadImage
        imgPath="https://cdn.example.test/x"
        fit="cover"
        format={ImageFormat.svg}
        placeholder="button_none"
      />,
    );
    expect(url).toContain('data-image-state="loading"');
    expect(url).toContain('data-asset="button_none"');
  });
});

describe('vector picture tint', () => {
  it('prefers a colour filter over a colour', () => {
    // Both are given, so the filter's green must win over the plain red.
    expect(svgTint({ color: '#FF0000', colorFilter: ColorFilters.srcIn('#00FF00') })?.color).toBe('#00FF00');
    expect(svgTint({ color: '#FF0000' })).toEqual({ color: '#FF0000', blendMode: 'srcIn' });
    expect(svgTint({})).toBeNull();
    const html = renderToStaticMarkup(
      LocalImageUtils.getSvgPicture('preview_course', { color: '#096EEE', width: 24, height: 24 }),
    );
    expect(html).toContain('data-tint="#096EEE"');
    // Matches the prefixed mask property as well as the standard one, and stops at the bracket
    // because the quote after it is escaped in the HTML.
    expect(html).toMatch(/mask:url\(/);
  });

  it('draws a one-element icon from its picture, or fills its shape with the tint', () => {
    const plain = renderToStaticMarkup(LocalImageUtils.getSvgIcon('preview_course', 16));
    // Anchored at both ends, so a nested element inside the span would fail the match.
    expect(plain).toMatch(/^<span [^>]*\/?>(<\/span>)?$/);
    expect(plain).toContain('data-svg="preview_course"');
    expect(plain).toMatch(/width:16px;height:16px;background:url\(/);
    expect(plain).not.toContain('data-tint');
    const tinted = renderToStaticMarkup(LocalImageUtils.getSvgIcon('preview_course', 16, '#096EEE'));
    expect(tinted).toContain('data-tint="#096EEE"');
    // The colour has to come before the mask in the style text, which follows the key order of the
    // style object.
    expect(tinted).toMatch(/background-color:#096EEE;.*mask:url\(/);
  });
});

describe('icon-set pictures drawn in the text colour', () => {
  // The root tag as iconSvg rewrites it: fill and focusable go in right after the tag name, ahead
  // of the attributes the picture already had.
  const ROOT = "<svg fill='currentColor' focusable='false' xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>";

  // Each row gives the attributes of a shape and what they must become. Class strings are matched
  // whole, quotes included, so every combination needs its own row.
  it.each([
    ["class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'"],
    ["class='ionicon ionicon-fill-none'", "stroke='currentColor' fill='none'"],
    ["class='ionicon-fill-none'", "fill='none'"],
    ["class='ionicon-stroke-width'", "stroke-width='32'"],
    ["class='ionicon'", "stroke='currentColor'"],
    // Any paint the picture names takes the text colour; no paint stays none.
    ["fill='#fff' stroke='black'", "fill='currentColor' stroke='currentColor'"],
    ["fill='none' stroke='#000'", "fill='none' stroke='currentColor'"],
  ])('%s paints as %s', (given, attributes) => {
    // The path data holds commas on purpose: iconSvg cuts at the first comma only, the one that
    // ends the data prefix, so "M1,2 3,4" must come through whole.
    const icon = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M1,2 3,4' ${given}/></svg>`;
    expect(iconSvg(icon)).toBe(`${ROOT}<path d='M1,2 3,4' ${attributes}/></svg>`);
  });

  it('draws nothing for a picture that is not one of the set', () => {
    // The first picture fails on its media type; the second has the right type but its markup does
    // not start with an svg tag. Both give an empty string.
    expect(iconSvg('data:image/png;base64,AAAA')).toBe('');
    expect(iconSvg("data:image/svg+xml;utf8,<img src=x onerror='alert(1)'>")).toBe('');
  });

  it('renders the picture inside one element with its class, style and slot', () => {
    const html = renderToStaticMarkup(
      <TintIcon icon="data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'/>" className="x" style={{ fontSize: 20 }} slot="icon-only" />,
    );
    // The icon's single quotes survive because its markup is inserted raw, and the absent test id
    // leaves no attribute.
    expect(html).toBe(
      `<span class="vx-tint-icon x" style="font-size:20px" slot="icon-only" aria-hidden="true"><svg fill='currentColor' focusable='false' viewBox='0 0 1 1'/></span>`,
    );
  });
});
