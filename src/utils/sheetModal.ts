// The date picker's sheet (Ionic's inline modal) from a module instance of @ionic/react of its own. The
// app's instance is fetched at start-up, and one module's code all goes into one chunk: taking IonModal
// from it would put the modal's code (with its sheet gestures and animations) into the first chunk, though
// nothing before the date wheel's first use draws a modal. This instance holds only what IonModal needs;
// Ionic's state (config, overlay stack) lives in @ionic/core, which both instances share.
export { IonModal } from '@ionic/react/dist/index.js?date-sheet';
