// Ionic fetches its page-transition code only when a page is first pushed, and keeps the entering page
// invisible until it is in: on a slow network the dashboard would stay hidden for that round trip after
// the splash's timer. Importing the same module here lets the splash fetch it ahead.
export { iosTransitionAnimation } from '@ionic/core/components';
