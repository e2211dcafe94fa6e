/*
 * Fetches the profile, draws it as a header and lets the user replace the photo. The first render
 * starts init, which reads the stored user record and then loads the profile. A tap on the photo
 * leads through uploadOption and pick to updatePhoto. A successful upload changes both the
 * displayed profile and the stored user record, so the two hold the same photo path.
 */
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { overlays } from '../../../app/overlays';
import { Page } from '../../../app/page';
import { cssUrl } from '../../../pipes/css-url';
import { FAILURE_TEXT, isRecord, type Envelope } from '../../../providers/http/envelope';
import { answerText } from '../../../providers/user/account-checks';
import type { UserRecord } from '../../../providers/user/types';
import { payloadUnderLoader, underLoader } from '../../../providers/utility/under-loader';
import './profile.css';

addIcons({ pencil });

/** The answer of profile.php. */
interface Profile {
  user_cover_image?: string;
  user_profile_image?: string;
  user_nickname?: string;
}

/** The signed-in user's profile header; the photo can be replaced from the camera or the library. */
export class ProfilePage extends Page {
  /**
   * Empty until the first answer, so render can destructure it at once. Later values replace the
   * object instead of changing it, because Lit compares state by identity.
   */
  @state() private profile: Profile = {};
  /** The stored user record, read when the screen was created. */
  private user: UserRecord | null = null;
  protected override firstUpdated(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    // A failed read counts as no record: the profile still loads, and updatePhoto later skips the
    // write to the store.
    this.user = await this.app.user.getUser().catch(() => null);
    await this.load();
  }

  private async load(): Promise<void> {
    const profile = await payloadUnderLoader(this.app.utility, () => this.app.shared.getProfile({}), isRecord);
    // Without a usable payload the profile already on screen stays.
    if (profile) this.profile = profile as Profile;
  }

  private refused(answer: Envelope): void {
    void this.app.utility.toast(answerText(answer.response));
  }

  private async uploadOption(): Promise<void> {
    const { actionSheetController } = await overlays();
    // Called while the buttons are built, this returns the handler that runs on the tap. The
    // handler returns nothing, so the sheet closes without waiting for the picture.
    const pick = (source: 'camera' | 'library') => () => { void this.pick(source); };
    const sheet = await actionSheetController.create({
      header: 'Capture',
      buttons: [
        { text: 'Take a picture', handler: pick('camera') },
        { text: 'Choose from gallery', handler: pick('library') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async pick(source: 'camera' | 'library'): Promise<void> {
    const { camera } = this.app;
    const image = source === 'camera' ? await camera.getPictureFromCamera() : await camera.getPictureFromPhotoLibrary();
    // No image means no upload and no message.
    if (image) await this.updatePhoto(image);
  }

  private async updatePhoto(image: string): Promise<void> {
    const answer = await underLoader(this.app.utility, () => this.app.shared.updateProfilePhoto({ image_type: 1, image }));
    if (!answer) return;
    if (!answer.success) return this.refused(answer);
    // The response is unchecked data, so the path is read only from a record and stays unknown
    // until the text test below.
    const path: unknown = isRecord(answer.response) ? answer.response.path : undefined;
    // A success without a usable path is reported as a failure, e.g. a response of { path: 42 },
    // and the old photo stays.
    if (typeof path !== 'string' || path === '') return void this.app.utility.toast(FAILURE_TEXT);
    // The spread keeps cover and nickname while the new object triggers the redraw.
    this.profile = { ...this.profile, user_profile_image: path };
    if (!this.user) return;
    // The stored record is written back whole, with only the photo path replaced.
    this.user = { ...this.user, user_profile_image: path };
    await this.app.user.setUser(this.user);
  }

  protected override render() {
    // Before the load all three are undefined: cssUrl then yields undefined, so no background
    // image is set, and the nickname shows as empty text.
    const { user_cover_image: cover, user_profile_image: photo, user_nickname: nickname } = this.profile;
    return html`
      <ion-header><ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Profile</ion-title>
      </ion-toolbar></ion-header>
      <ion-content>
        <div class="cover" style=${styleMap({ backgroundImage: cssUrl(cover) })}></div>
        <button type="button" class="photo" aria-label="Change profile photo"
          style=${styleMap({ backgroundImage: cssUrl(photo) })} @click=${() => this.uploadOption()}>
          <span class="edit"><ion-icon name="pencil" aria-hidden="true"></ion-icon></span>
        </button>
        <h2 class="nickname">${nickname == null ? '' : String(nickname)}</h2>
      </ion-content>`;
  }
}

customElements.define('profile-page', ProfilePage);
