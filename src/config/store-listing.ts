// The app store's details page of an app; the application id goes in as the query parameter "id".
export const STORE_LISTING_BASE_URL = 'https://play.google.com/store/apps/details';

export function storeListingUrl(applicationId: string, base: string = STORE_LISTING_BASE_URL): string {
  const url = new URL(base);
  url.searchParams.set('id', applicationId);
  return url.toString();
}
