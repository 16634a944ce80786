import type { AlertOptions } from '@ionic/angular/lazy';
import type { AppAlert } from '@models/delivery';
import { isWebAddress } from '@features/after-order/contact/contact-rules';

/**
 * The version alert for a reply: with this platform's store link, one "Update Now" button that
 * opens it; otherwise one "Ok" button that only closes it. The link goes to the system browser,
 * so only an absolute web address counts, as for the chat link.
 */
export function versionAlertOptions(
  alert: AppAlert,
  platform: string,
  texts: { updateNow: string; ok: string },
  open: (link: string) => void,
): { options: AlertOptions; storeLink: string } {
  const link = platform === 'ios' ? alert.apple : platform === 'android' ? alert.android : '';
  if (isWebAddress(link)) {
    const storeLink = link;
    return {
      storeLink,
      options: {
        header: alert.title,
        subHeader: alert.message,
        backdropDismiss: true,
        buttons: [{ text: texts.updateNow, handler: () => open(storeLink) }],
      },
    };
  }
  return {
    storeLink: '',
    options: {
      header: alert.title,
      message: alert.message,
      backdropDismiss: true,
      buttons: [{ text: texts.ok }],
    },
  };
}
