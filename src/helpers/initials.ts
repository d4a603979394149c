import { type JsonRecord } from './json';

// Letters that stand in for a missing photo.

/** The first letters of the first two words, or a single word's first two characters, upper-cased. */
export function initialsOf(name: string, fallback: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return fallback;
  const words = trimmed.split(/\s+/);
  if (words.length >= 2) return (firstChars(words[0], 1) + firstChars(words[1], 1)).toUpperCase();
  return firstChars(words[0], 2).toUpperCase();
}

/** The first `count` characters (whole code points) of a text. */
export function firstChars(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/** The signed-in user's name for the avatar: "full_name", else "shop_name", else "". */
export function displayNameOf(user: JsonRecord | null): string {
  const name = user?.full_name ?? user?.shop_name ?? '';
  return typeof name === 'string' ? name : String(name);
}
