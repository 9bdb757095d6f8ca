import { Nav } from '@/kit/navigation/Nav';

/** The launch sequence again, over an empty stack: it opens the youth home or the main tabs by the mode. */
export function restartApp(): void {
  Nav.replaceAll('Launch', { isRestart: true });
}
