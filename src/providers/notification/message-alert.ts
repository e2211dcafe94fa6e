import { overlays } from '../../app/overlays';

/** The alert for a message arriving while the app is open: true for "View"; "Ignore" or a backdrop tap give false. */
export async function askToView(title: string, body: string): Promise<boolean> {
  const { alertController } = await overlays();
  const alert = await alertController.create({
    header: title,
    message: body,
    cssClass: 'push-alert',
    buttons: [{ text: 'Ignore', role: 'cancel' }, { text: 'View', role: 'view' }],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'view';
}
