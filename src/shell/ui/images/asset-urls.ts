// Pictures bundled from src/assets/images/ (and its folders), looked up by their asset path
// "assets/images/<folder>/<file>".
const bundled = import.meta.glob<string>('../../../assets/images/**/*.{png,jpg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byAssetPath = new Map<string, string>();
for (const [file, url] of Object.entries(bundled)) {
  const name = file.slice(file.indexOf('/assets/images/') + '/assets/images/'.length);
  byAssetPath.set(`assets/images/${name}`, url);
}

/** The URL the bundle serves an asset path at; an unknown asset is looked for under the site root. */
export function assetUrl(assetPath: string): string {
  return byAssetPath.get(assetPath) ?? `/${assetPath}`;
}

export function isBundledAsset(assetPath: string): boolean {
  return byAssetPath.has(assetPath);
}
