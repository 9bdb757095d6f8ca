import { useEffect, useState } from 'react';

import type { Controller } from './Controller';

/** Creates the page's controller once, starts it on mount and closes it when the page goes. */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    controller.onInit?.();
    return () => controller.onClose?.();
  }, [controller]);
  return controller;
}
