/**
 * Browser script, plain text (the runner's compiler would add helpers the page does not have): from
 * the page's start, records on `window.__drawn` the time of the first animation frame in which the
 * first match of the selector is inside the viewport with every ancestor at opacity 0.05 or more, as a
 * person would see it; a node that is in the page but faded out or off screen does not count. Also
 * gathers first contentful paint (`__fcp`) and the long tasks (`__longTasks`, start and duration).
 */
export const visibleDrawScript = (selector: string) => `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const fcp = list.getEntriesByName('first-contentful-paint')[0];
    if (fcp) window.__fcp = fcp.startTime;
  }).observe({ type: 'paint', buffered: true });
  const seen = (node) => {
    const box = node.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let at = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) < 0.05 || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const check = (time) => {
    const node = document.querySelector(${JSON.stringify(selector)});
    if (node && seen(node)) {
      window.__drawn = time;
      window.__scripts = performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** Milliseconds of long tasks (over 50 ms each) that started before the given time. */
export const longTaskMsBefore = (tasks: [number, number][], untilMs: number) =>
  tasks.filter(([start]) => start < untilMs).reduce((sum, [, duration]) => sum + duration, 0);
