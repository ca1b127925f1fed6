// `ion-icon` for the rare icon that is not one of the package's, in a chunk of its own.
export { IonIcon as default } from '@ionic/react';
