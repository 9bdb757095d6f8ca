import type { Page } from 'playwright-core';

/**
 * Reports of the content SDK that the simulated drama player does not make on the drama
 * screen (it locks no episode when every episode is free), delivered to the screen's own
 * listeners. The listeners are found in the page's React tree through the hook React
 * offers to its developer tools, installed before the app loads.
 */
export async function installReactTreeHook(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const roots = new Set();
    window.__qyRoots = roots;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot(_id, root) { roots.add(root); },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    };
  })()`);
}

type Report =
  { method: 'unlockFlowStart'; episode: number } | { method: 'unlockFlowEnd'; errCode: number; errMsg: string };

// Plain browser script (the test runner's compiler would add helpers the page does not have).
const DELIVER = `(report) => {
  const roots = window.__qyRoots;
  function find(test) {
    const stack = [...roots].map((root) => root.current);
    while (stack.length > 0) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (props && typeof props === 'object' && test(props)) return props;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return null;
  }
  const player = find((p) => typeof p.unlockListener === 'object' && p.unlockListener !== null && 'controller' in p);
  const screen = find((p) => typeof p.drama === 'object' && p.drama !== null && 'title' in p.drama);
  if (!player || !screen) return false;
  if (report.method === 'unlockFlowEnd') {
    player.unlockListener.unlockFlowEnd(report.errCode, report.errMsg);
  } else {
    player.unlockListener.unlockFlowStart({ ...screen.drama, status: 0, index: report.episode, lockSet: 2 });
  }
  return true;
}`;

/** Calls the drama player's unlock listener as the native side would. */
export async function reportUnlock(page: Page, report: Report): Promise<void> {
  const delivered = await page.evaluate(`(${DELIVER})(${JSON.stringify(report)})`);
  if (delivered !== true) throw new Error('the drama player is not on the screen');
}
