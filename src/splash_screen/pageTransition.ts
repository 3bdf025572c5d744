// Ionic fetches its page-transition code only when a page is first pushed, and keeps the entering page
// invisible until it is in: on a slow network the dashboard would stay hidden for that round trip after
// the splash's timer. The splash fetches this module ahead and hands the root stack the very transition
// Ionic picks in iOS mode, so that the first push does not even wait for a module import.
import { iosTransitionAnimation } from '@ionic/core/components';
import { setPageTransition } from '../routes/navigation';

export function installPageTransition(): void {
  setPageTransition(iosTransitionAnimation);
}
