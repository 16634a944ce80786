import type { SupportInfo } from '@models/after-order';
import type { DeviceSource } from '@models/device';

/** What the page offers, as the service's answer allows it for this customer. */
export interface SupportView {
  showForm: boolean;
  showSupport: boolean;
  showCall: boolean;
  showText: boolean;
  showChat: boolean;
  supportPhoneNumber: string;
  supportTextNumber: string;
  supportchatURL: string;
}

export const NO_SUPPORT: Readonly<SupportView> = {
  showForm: false,
  showSupport: false,
  showCall: false,
  showText: false,
  showChat: false,
  supportPhoneNumber: '',
  supportTextNumber: '',
  supportchatURL: '',
};

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * An absolute http(s) address with a host and no blanks. The chat address comes from the
 * service and goes to the browser, so `javascript:`, `file:`, `tel:` and the like never do.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value)) {
    return false;
  }
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export function supportView(info: SupportInfo | null | undefined): SupportView {
  const phone = given(info?.support_phone) ? info.support_phone : '';
  const text = given(info?.support_text) ? info.support_text : '';
  const chat = isWebAddress(info?.support_chat) ? info.support_chat : '';
  return {
    showForm: info?.show_form === 'Y',
    showSupport: !!(phone || text || chat),
    showCall: !!phone,
    showText: !!text,
    showChat: !!chat,
    supportPhoneNumber: phone,
    supportTextNumber: text,
    supportchatURL: chat,
  };
}

export const COMMENTS_MIN = 10;
export const COMMENTS_MAX = 500;

/** The device record sent with every comment. */
export interface ContactDevice extends DeviceSource {
  internalVersion: number;
}

export function contactDevice(internalVersion: number, source: DeviceSource): ContactDevice {
  return {
    internalVersion,
    manufacturer: source.manufacturer,
    platform: source.platform,
    model: source.model,
    version: source.version,
    uuid: source.uuid,
  };
}
