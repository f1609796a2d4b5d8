import { inlineImageBytes } from './inlineImage';

/** Where an image stored as text comes from. */
export type ImageSource =
  { kind: 'inline'; uri: string } | { kind: 'network'; uri: string } | { kind: 'none' };

/**
 * An inline data URI whose bytes decode is drawn from memory; an http(s) address is fetched;
 * anything else (empty, a broken data URI, a path, a stray word) shows no image at all rather
 * than being handed to the network loader.
 */
export function imageSourceOf(text: string): ImageSource {
  if (text === '') return { kind: 'none' };
  if (inlineImageBytes(text) !== null) return { kind: 'inline', uri: text };
  if (/^https?:\/\/[^\s/]+/i.test(text)) return { kind: 'network', uri: text };
  return { kind: 'none' };
}
