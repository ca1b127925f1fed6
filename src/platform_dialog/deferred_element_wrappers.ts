// The Ionic elements that the first screen never renders (overlays, switches), in a chunk of their own.
export { IonItem, IonModal, IonNav, IonPopover, IonToggle } from '@ionic/react';
