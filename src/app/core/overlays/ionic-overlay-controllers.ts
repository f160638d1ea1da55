// Ionic's overlay controllers, each defining its overlay component: one chunk, loaded on the first
// use of any overlay, keeps the first load's code in fewer chunks than one per kind.
export { AlertController } from '@ionic/angular/alert-controller';
export { ModalController } from '@ionic/angular/modal-controller';
export { PopoverController } from '@ionic/angular/popover-controller';
export { ToastController } from '@ionic/angular/toast-controller';
