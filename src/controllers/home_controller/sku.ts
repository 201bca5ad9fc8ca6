import type { Attributes, SkuItem } from '../../vo/product_vo';

/** The key of a choice: the chosen spec id of every group in group order, 0 where none is chosen. */
export function skuKey(chosenSpecIds: readonly number[]): string {
  return chosenSpecIds.map((id) => String(id)).join(',');
}

/** The SKU whose key is `key` (the last one when several share it); undefined when none has it. */
export function matchSku<T extends Pick<SkuItem, 'spec_ids'>>(skus: readonly T[] | undefined, key: string): T | undefined {
  let found: T | undefined;
  for (const sku of skus ?? []) if (sku.spec_ids === key) found = sku;
  return found;
}

/** One 0 per group: nothing chosen yet. */
export function blankChoice(attributes: readonly Attributes[] | undefined): number[] {
  return (attributes ?? []).map(() => 0);
}

/** An id the server can have given: a whole number from 1 on; 0 or none names nothing it knows. */
export function isKnownId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1;
}
