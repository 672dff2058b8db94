// Readers shared by the native checks: XML (AndroidManifest.xml, resources) through an XML parser,
// property lists through a plist parser. A file that is missing or unreadable comes back as its message.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';

/**
 * Element names map to arrays and attribute names to strings, the split that the parser's isArray
 * option sets up.
 */
export type XmlNode = { [key: string]: XmlNode[] | string | undefined };

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  // An element that occurs once still becomes a one-item array, so children reads single and
  // repeated elements alike; otherwise a lone element would be a plain object and children would
  // return nothing for it.
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  // An undefined node, an absent name and an attribute's string all give an empty list, so lookups
  // can be nested without checks between them.
  return Array.isArray(value) ? value : [];
}

/** An `android:` attribute. */
export const attr = (node: XmlNode, name: string) => {
  const value = node[`@_android:${name}`];
  return typeof value === 'string' ? value : undefined;
};

export function readXml(root: string, file: string): XmlNode | string {
  const path = join(root, file);
  if (!existsSync(path)) return `${file}: missing`;
  try {
    // The second argument makes the parser validate first and throw on malformed input, which the
    // catch turns into a message.
    return parser.parse(readFileSync(path, 'utf8'), true) as XmlNode;
  } catch (error) {
    return `${file}: not well-formed XML (${(error as Error).message})`;
  }
}

export function readPlist(root: string, file: string): Record<string, unknown> | string {
  const path = join(root, file);
  if (!existsSync(path)) return `${file}: missing`;
  try {
    const value = parsePlist(readFileSync(path, 'utf8'));
    // An array also has the type 'object', so it needs its own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return `${file}: not a dictionary property list`;
    }
    return value as Record<string, unknown>;
  } catch (error) {
    return `${file}: not a readable property list (${(error as Error).message})`;
  }
}

/**
 * An empty file gives an empty string and a missing one undefined, so compare with undefined
 * rather than test for falsiness.
 */
export function readText(root: string, file: string): string | undefined {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}
