// The feedback page's form and what its controls do: the report cut to its limit, the e-mail, up to
// five attached images (picked, stored, added only while the page is there), and the submission
// with the page's own loading overlay. The page draws the form and calls these.
import { appProvider, LogUtils, type ReadableProvider } from '../../foundation';
import { currentL10n } from '../../l10n';
import { LoadingOverlay, rootNavigator, ToastUtils } from '../../shell';
import { FeedbackApi } from './feedback-api';
import { canAddImage, checkCanSubmit, limitReport, showsEmailError } from './feedback-form';
import { storePickedImage, type PickedImage } from './feedback-images';
import { submitFeedbackForm, type FeedbackForm, type FeedbackScreen, type SubmitOutcome } from './feedback-submit';
import { canvasJpegEncoder, pickImage } from './image-picker';

const TAG = 'FeedbackPage';

/** The app's loading overlay as this page shows it: closed by the page only if the page opened it. */
class PageOverlay {
  #owned = false;

  constructor(private readonly _overlay: { show(): void; dismiss(): void }) {}

  show(): void {
    this.#owned = true;
    this._overlay.show();
  }

  hide(): void {
    if (!this.#owned) return;
    this.#owned = false;
    this._overlay.dismiss();
  }
}

export interface FeedbackPageOptions {
  /** The page is shown (from entering it until it is left or disposed). */
  readonly isMounted: () => boolean;
  readonly api?: Pick<FeedbackApi, 'submitFeedback' | 'isValidEmail'>;
  readonly overlay?: { show(): void; dismiss(): void };
  readonly pickImage?: () => Promise<PickedImage | null>;
  /** Stores a picked image for the upload; its path, or null when it cannot be attached. */
  readonly storeImage?: (picked: PickedImage) => Promise<string | null>;
  readonly toast?: (text: string) => void;
}

export class FeedbackPageModel {
  readonly #form = appProvider<FeedbackForm>({ content: '', email: '', imagePaths: [] });
  readonly #isMounted: () => boolean;
  readonly #api: Pick<FeedbackApi, 'submitFeedback' | 'isValidEmail'>;
  readonly #overlay: PageOverlay;
  readonly #pickImage: () => Promise<PickedImage | null>;
  readonly #storeImage: (picked: PickedImage) => Promise<string | null>;
  readonly #toast: (text: string) => void;

  constructor(options: FeedbackPageOptions) {
    this.#isMounted = options.isMounted;
    this.#api = options.api ?? new FeedbackApi();
    this.#overlay = new PageOverlay(options.overlay ?? { show: () => LoadingOverlay.show(), dismiss: () => LoadingOverlay.dismiss() });
    this.#pickImage = options.pickImage ?? pickImage;
    this.#storeImage = options.storeImage ?? ((picked) => storePickedImage(picked, canvasJpegEncoder));
    this.#toast = options.toast ?? ((text) => ToastUtils.showToast(text));
  }

  get form(): FeedbackForm {
    return this.#form.value;
  }

  /** The form as the page watches it. */
  get formProvider(): ReadableProvider<FeedbackForm> {
    return this.#form;
  }

  #set(patch: Partial<FeedbackForm>): void {
    this.#form.set({ ...this.form, ...patch });
  }

  get canSubmit(): boolean {
    return checkCanSubmit(this.#api, this.form.content, this.form.email);
  }

  get emailError(): boolean {
    return showsEmailError(this.#api, this.form.email);
  }

  setContent(text: string): void {
    this.#set({ content: limitReport(text) });
  }

  setEmail(email: string): void {
    this.#set({ email });
  }

  removeImage(path: string): void {
    this.#set({ imagePaths: this.form.imagePaths.filter((p) => p !== path) });
  }

  /** The add tile: the picked image is stored under the overlay and added while there is room. */
  async attachImage(): Promise<void> {
    const picked = await this.#pickImage();
    if (picked === null || !this.#isMounted()) return;
    this.#overlay.show();
    try {
      const path = await this.#storeImage(picked);
      const list = this.form.imagePaths;
      if (path !== null && this.#isMounted() && canAddImage(list.length)) this.#set({ imagePaths: [...list, path] });
    } catch (e) {
      LogUtils.e(TAG, `image not attached: ${String(e)}`);
    } finally {
      this.#overlay.hide();
    }
  }

  /** Sends the form as typed; sent, the page pops with the thank-you toast. Null when it cannot be sent. */
  async submit(): Promise<SubmitOutcome | null> {
    if (!this.canSubmit) return null;
    const isMounted = this.#isMounted;
    const screen: FeedbackScreen = {
      get mounted() {
        return isMounted();
      },
      showLoading: () => this.#overlay.show(),
      hideLoading: () => this.#overlay.hide(),
      showNetworkError: () => this.#toast(currentL10n().vx_010_perm_net_005),
      finish: () => {
        if (rootNavigator.canPop()) void rootNavigator.pop();
        this.#toast(currentL10n().vx_011_button_submit_002);
      },
    };
    return submitFeedbackForm(this.#api, this.form, screen);
  }

  /** The page is left or gone: the overlay it opened goes with it. */
  left(): void {
    this.#overlay.hide();
  }
}
