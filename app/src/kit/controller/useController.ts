import { useEffect, useState } from 'react';

import type { Controller } from './Controller';

/** Creates the page's controller once, starts it on mount and closes it when the page goes. */
export function useController<C extends object>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    const lifecycle = controller as Controller;
    lifecycle.onInit?.();
    return () => lifecycle.onClose?.();
  }, [controller]);
  return controller;
}
