import { badRequest } from './api-error';

export interface TranslationTree {
  [name: string]: string | TranslationTree;
}

/** A label of a tree, named by its group path (`type`) and leaf name (`code`). */
export interface LabelEntry {
  type: string;
  code: string;
  label: string;
}

/** The value a dotted path reaches, or undefined. */
export function walk(tree: TranslationTree, path: string): string | TranslationTree | undefined {
  let node: string | TranslationTree | undefined = tree;
  for (const segment of path.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, segment)) return undefined;
    node = node[segment];
  }
  return node;
}

/** Puts a label into a tree, creating its groups. */
export function setLabel(tree: TranslationTree, { type, code, label }: LabelEntry): void {
  let node = tree;
  for (const segment of type.split('.')) {
    const next = (node[segment] ??= {});
    if (typeof next === 'string') throw badRequest(`${type} is a label, not a group`);
    node = next;
  }
  if (typeof node[code] === 'object') throw badRequest(`${type}.${code} is a group, not a label`);
  node[code] = label;
}

export function treeOf(entries: LabelEntry[]): TranslationTree {
  const tree: TranslationTree = {};
  entries.forEach((entry) => setLabel(tree, entry));
  return tree;
}

/** The labels directly inside the group a type names, in the group's order. */
export function labelsOfType(tree: TranslationTree, type: string): LabelEntry[] {
  const group = walk(tree, type);
  if (typeof group !== 'object') return [];
  return Object.entries(group)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([code, label]) => ({ type, code, label }));
}

const SEGMENT = /^[A-Za-z0-9_-]+$/;
// Names that would reach an object's prototype instead of a group of the tree.
const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);
const validPath = (text: unknown): text is string =>
  typeof text === 'string' && text.split('.').every((segment) => SEGMENT.test(segment) && !RESERVED.has(segment));

/** Checks a label entry of a request body. */
export function labelEntry(body: unknown): LabelEntry {
  const { type, code, label } = (body ?? {}) as Record<string, unknown>;
  if (!validPath(type) || !validPath(code) || code.includes('.') || typeof label !== 'string') {
    throw badRequest('A label needs type, code (one segment) and label texts');
  }
  return { type, code, label };
}
