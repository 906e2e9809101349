/*
 * Turns an asset name into an Ionicons image: outline glyphs for plain names, filled ones for
 * names ending in _selected.
 */
import { book, bookOutline, chatbubbles, chatbubblesOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';

// The bar's icons by asset name, normal and selected.
const ICONS: Readonly<Record<string, string>> = {
  home: homeOutline,
  home_selected: home,
  chat: chatbubblesOutline,
  chat_selected: chatbubbles,
  review: bookOutline,
  review_selected: book,
  profile: personOutline,
  profile_selected: person,
};

export function tabIcon(name: string): string {
  // An unknown name gets the home outline instead of undefined.
  return ICONS[name] ?? homeOutline;
}
