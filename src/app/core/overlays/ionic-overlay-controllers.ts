// Ionic's overlay controllers, each defining its overlay component: one chunk, loaded on the first
// use of any overlay, keeps the first load's code in fewer chunks than one per kind.
export { AlertController } from '@ionic/angular-deep/providers/alert-controller';
export { ModalController } from '@ionic/angular-deep/providers/modal-controller';
export { PopoverController } from '@ionic/angular-deep/providers/popover-controller';
export { ToastController } from '@ionic/angular-deep/providers/toast-controller';
