/** Nested groups of texts; a dotted key names a path through the groups. */
export interface TranslationTree {
  [name: string]: string | TranslationTree;
}

export type TranslationValue = string | TranslationTree;

/**
 * Follows the key's segments through the tree; an absent segment or an empty
 * text ends the walk without a value.
 */
export function walkTree(tree: TranslationTree | null | undefined, key: string): TranslationValue | undefined {
  if (!tree || typeof tree !== 'object') {
    return undefined;
  }
  let node: TranslationValue = tree;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, segment)) {
      return undefined;
    }
    const next: TranslationValue | undefined = node[segment];
    if (next === undefined || next === null || next === '') {
      return undefined;
    }
    node = next;
  }
  return node;
}
