/*
 * Gathers Ionic's overlay controllers together with the registration of the elements they create,
 * so one dynamic import brings both; defineOverlays puts the five element types in place before a
 * controller is used.
 */
import { defineCustomElement as actionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as alert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as loading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as toast } from '@ionic/core/components/ion-toast.js';

export { actionSheetController, alertController, loadingController, modalController, toastController } from '@ionic/core/components';

export function defineOverlays(): void {
  for (const define of [actionSheet, alert, loading, modal, toast]) define();
}
