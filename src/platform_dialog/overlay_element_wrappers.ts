// The Ionic elements that only overlays render, in a chunk of their own.
export { IonItem, IonModal, IonNav, IonPopover } from '@ionic/react';
