/*
 * Defines the kinds of store collection, converts their wire text and gives each kind its wording.
 * `Collection.fromMap` uses the conversion, while the two wording methods look up the current
 * texts on every call.
 */
import { log } from '@/core/log';
import { tr } from '@/core/language';
import { wireEnum } from '@/models/wireEnum';

const collectionType = wireEnum(
  'CollectionType',
  { event: 'EVENT', other: 'OTHER', any: '' },
  'any',
);

/** What a collection of stores is; `any` also stands for "all kinds" in the kind selector. */
export type CollectionType = (typeof collectionType.values)[number];

export const CollectionType = {
  ...collectionType,

  // Wraps the shared conversion to log its outcome; "EVENT" becomes `event`.
  fromInternalName(text: string): CollectionType {
    const result = collectionType.fromWireName(text);
    log(`fromInternalName: ${text} mapped to ${collectionType.describe(result)}`);
    return result;
  },

  displayName(type: CollectionType): string {
    const t = tr();
    switch (type) {
      case 'event':
        return t.collectionTypeEvent;
      case 'other':
        return t.collectionTypeOther;
      case 'any':
        return '';
    }
  },

  // Uses texts separate from those in `displayName`, with `any` taking the selector's own "all"
  // wording.
  selectorTitle(type: CollectionType): string {
    const t = tr();
    switch (type) {
      case 'event':
        return t.collectionTypeEventSelector;
      case 'other':
        return t.collectionTypeOtherSelector;
      case 'any':
        return t.kindSelectorAll;
    }
  },
};
