import { useCallback, useRef, useState } from 'react';

import { openEnterCodeSheet } from '@/shopping/scan/EnterCodeSheet';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { useNavigationLike } from '@/ui/modalRoutes';

/**
 * The scan screen's "Enter code": opens the sheet and adds the code typed there exactly as a
 * scanned one is added, so the popup, the "does not exist" banner and the cart messages
 * follow alike. `isOpen` is true while the sheet is up (the camera then takes nothing).
 */
export function useCodeEntry(shoppingLogic: ShoppingLogic): {
  isOpen: boolean;
  open: () => Promise<void>;
} {
  const navigation = useNavigationLike();
  const [isOpen, setOpen] = useState(false);
  const opening = useRef(false);
  // A code the store does not know comes back into the field, to be corrected.
  const draft = useRef('');

  const open = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    setOpen(true);
    let code: string | undefined;
    try {
      code = await openEnterCodeSheet(navigation, draft.current);
    } finally {
      opening.current = false;
      setOpen(false);
    }
    if (code === undefined) return;
    draft.current = '';
    await shoppingLogic.addProductToCart(shoppingLogic.currentCart.value?.id ?? '', code, {
      keepWhenUnreachable: true,
    });
    if (shoppingLogic.isInvalidProduct.value) draft.current = code;
  }, [navigation, shoppingLogic]);

  return { isOpen, open };
}
